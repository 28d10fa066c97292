/** A `data:` address taken apart. `params` keeps its `;name=value` parts as written. */
export interface DataUri {
  type: string;
  params: string;
  base64: boolean;
  body: string;
}

const DATA_URI = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,/i;

export function parseDataUri(text: string): DataUri | undefined {
  const match = DATA_URI.exec(text);
  if (!match) return undefined;
  return { type: match[1] ?? '', params: match[2] ?? '', base64: !!match[3], body: text.slice(match[0].length) };
}

/** Decodes base64; throws on text that is none. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** The bytes a data URI holds; throws on a body that cannot be decoded. */
export function dataUriBytes({ base64, body }: DataUri): Uint8Array<ArrayBuffer> {
  const text = decodeURIComponent(body);
  return base64 ? base64Bytes(text) : new TextEncoder().encode(text);
}

/** The blob as a base64 data URI. */
export function blobToDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
