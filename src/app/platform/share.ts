import { InjectionToken } from '@angular/core';
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** Sends pictures (never links to them) and the app recommendation. */
export interface Sharer {
  /** Starts fetching a picture so that a later share of it needs no wait. */
  prepare(address: string): void;
  shareViaWhatsApp(message: string, address: string): Promise<void>;
  share(message: string, subject: string, address: string): Promise<void>;
  /** Shares a text with a link; resolves to false when it could only be copied to the clipboard. */
  shareText(text: string, subject: string, url: string): Promise<boolean>;
}

type FetchFn = (input: string) => Promise<Response>;

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The picture at `address` (web address or data URI) as a file, fetched exactly as written. */
export async function pictureFile(address: string, fetchFn: FetchFn): Promise<File> {
  const response = await fetchFn(address);
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const declared = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  const type = declared.startsWith('image/') ? declared : 'image/jpeg';
  return new File([await response.arrayBuffer()], `auroval.${EXTENSIONS[type] ?? 'jpg'}`, { type });
}

/** Saves `file` through the browser's download, under its own name. */
export function downloadFile(file: File, doc: Document = document): void {
  const link = doc.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

/** Keeps the last few prepared pictures, so a share right after opening a picture is instant. */
class PreparedFiles {
  private readonly files = new Map<string, Promise<File>>();

  constructor(private readonly fetchFn: FetchFn) {}

  get(address: string): Promise<File> {
    let file = this.files.get(address);
    if (!file) {
      file = pictureFile(address, this.fetchFn);
      // A failed fetch is not kept: the next tap tries again.
      file.catch(() => this.files.delete(address));
      this.files.set(address, file);
      if (this.files.size > 4) this.files.delete(this.files.keys().next().value as string);
    }
    return file;
  }
}

/**
 * Browser: the Web Share API with files. The system sheet is also the road to WhatsApp,
 * which a web page cannot address directly. Where files cannot be shared the picture is
 * saved as a download instead.
 */
export class WebSharer implements Sharer {
  private readonly prepared: PreparedFiles;

  constructor(
    private readonly nav: Navigator = navigator,
    fetchFn: FetchFn = (input) => fetch(input),
    private readonly doc: Document = document,
  ) {
    this.prepared = new PreparedFiles(fetchFn);
  }

  prepare(address: string): void {
    this.prepared.get(address).catch(() => undefined);
  }

  shareViaWhatsApp(message: string, address: string): Promise<void> {
    return this.share(message, '', address);
  }

  async share(message: string, subject: string, address: string): Promise<void> {
    const file = await this.prepared.get(address);
    const data: ShareData = { files: [file] };
    if (subject) data.title = subject;
    if (message) data.text = message;
    if (this.nav.canShare?.(data)) {
      await this.nav.share(data);
      return;
    }
    downloadFile(file, this.doc);
  }

  async shareText(text: string, subject: string, url: string): Promise<boolean> {
    if (this.nav.share) {
      await this.nav.share({ title: subject, text, url: url || undefined });
      return true;
    }
    await this.nav.clipboard.writeText(`${text} ${url}`.trim());
    return false;
  }
}

/** Phone: the picture goes to a cache file, then to the system sheet or straight to WhatsApp. */
export class NativeSharer implements Sharer {
  private readonly prepared = new PreparedFiles((input) => fetch(input));
  private count = 0;

  prepare(address: string): void {
    this.prepared.get(address).catch(() => undefined);
  }

  async shareViaWhatsApp(message: string, address: string): Promise<void> {
    await SocialSharing.shareViaWhatsApp(message, await this.cacheFile(address), undefined);
  }

  async share(message: string, subject: string, address: string): Promise<void> {
    await Share.share({ title: subject, text: message || undefined, files: [await this.cacheFile(address)] });
  }

  async shareText(text: string, subject: string, url: string): Promise<boolean> {
    await Share.share({ title: subject, text, url: url || undefined, dialogTitle: subject });
    return true;
  }

  private async cacheFile(address: string): Promise<string> {
    const file = await this.prepared.get(address);
    const written = await Filesystem.writeFile({
      path: `share/${++this.count % 4}-${file.name}`,
      data: await toBase64(file),
      directory: Directory.Cache,
      recursive: true,
    });
    return written.uri;
  }
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export const SHARER = new InjectionToken<Sharer>('Sharer', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSharer() : new WebSharer()),
});
