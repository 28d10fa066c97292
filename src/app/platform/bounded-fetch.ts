/** How much a download may take before it is given up. */
export interface FetchLimits {
  /** A body larger than this is not read past it. */
  maxBytes: number;
  /** Given up after this long without a byte. */
  stallMs: number;
  /** Given up after this long in all, however steadily bytes trickle in. */
  deadlineMs: number;
  /** The error for a body past `maxBytes`. */
  tooLarge: () => Error;
}

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface BoundedAnswer {
  response: Response;
  bytes: Uint8Array;
}

/**
 * Fetches `address` and reads its whole body within `limits`: a declared size past the limit is
 * refused before a byte is read, and the size is counted as the body streams, so an endless body
 * is never held. Rejects with the abort's reason ("stalled", "too slow", "no longer wanted").
 * `answered` is told as soon as the headers are in.
 */
export async function fetchBounded(
  fetchFn: FetchFn,
  address: string,
  init: RequestInit,
  limits: FetchLimits,
  { until, answered }: { until?: AbortSignal; answered?: (response: Response) => void } = {},
): Promise<BoundedAnswer> {
  const abort = new AbortController();
  const stop = (reason: string) => () => abort.abort(new DOMException(reason, 'AbortError'));
  let stall = setTimeout(stop('stalled'), limits.stallMs);
  const deadline = setTimeout(stop('too slow'), limits.deadlineMs);
  const unwanted = stop('download no longer wanted');
  until?.addEventListener('abort', unwanted);
  if (until?.aborted) unwanted();
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  // A body that ignores the abort would hold its read open: cancelling ends it.
  const cancel = () => void reader?.cancel(abort.signal.reason).catch(() => undefined);
  abort.signal.addEventListener('abort', cancel);
  try {
    const response = await fetchFn(address, { ...init, signal: abort.signal });
    answered?.(response);
    if (Number(response.headers.get('content-length')) > limits.maxBytes) {
      void response.body?.cancel().catch(() => undefined);
      throw limits.tooLarge();
    }
    if (!response.body) {
      // Nothing to stream (no body, or a web view without body streams): checked once it is whole.
      const whole = new Uint8Array(await response.arrayBuffer());
      if (whole.length > limits.maxBytes) throw limits.tooLarge();
      return { response, bytes: whole };
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    reader = response.body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      size += part.value.length;
      if (size > limits.maxBytes) {
        void reader.cancel().catch(() => undefined);
        throw limits.tooLarge();
      }
      chunks.push(part.value);
      clearTimeout(stall);
      stall = setTimeout(stop('stalled'), limits.stallMs);
    }
    // A cancelled read ends like a whole body: it is not one.
    if (abort.signal.aborted) throw abort.signal.reason;
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { response, bytes };
  } catch (error) {
    // The fetch rejects with the abort's reason; a stream cut short may give a bare TypeError.
    if (abort.signal.aborted) throw abort.signal.reason;
    throw error;
  } finally {
    clearTimeout(stall);
    clearTimeout(deadline);
    until?.removeEventListener('abort', unwanted);
    abort.signal.removeEventListener('abort', cancel);
  }
}
