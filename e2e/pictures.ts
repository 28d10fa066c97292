import type { Page, Route } from '@playwright/test';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A solid-colour PNG whose colour comes from `seed`, so each address gets its own picture. */
export function solidPng(seed: string, width = 160, height = 100): Buffer {
  let hash = 2166136261;
  for (const char of seed) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  const rgb = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  return png(width, height, () => rgb);
}

/** A PNG of random pixels: it does not compress, so its size is about width × height × 3 bytes. */
export function noisePng(seed: string, width: number, height: number): Buffer {
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  const random = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) >>> 24;
  return png(width, height, () => [random(), random(), random()]);
}

function png(width: number, height: number, pixel: () => number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows = Array.from({ length: height }, () => Buffer.from([0, ...Array.from({ length: width }, pixel).flat()]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG whose left half is fully transparent and whose right half is opaque black. */
export function halfTransparentPng(width = 200, height = 100): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  const pixels = Array.from({ length: width }, (_, x) => (x < width / 2 ? [0, 0, 0, 0] : [0, 0, 0, 255]));
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(pixels.flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Match = (url: string) => boolean;

/** An answer other than the usual picture, for the addresses a test picks. */
export interface CustomAnswer {
  status?: number;
  contentType?: string;
  /** Sent as they are: leave out access-control-allow-origin to play a host without CORS headers. */
  headers?: Record<string, string>;
  body: Buffer | string;
}

/**
 * Answers every request that leaves this machine, and the app's own cards, with a generated picture
 * at exactly the requested address. `slow` delays, `held` waits for `release()`, `failing` answers 404, `never` holds the request open,
 * `unreachable` fails the connection itself (offline: routed requests pass Playwright's own
 * offline switch), `noCors` plays a host without CORS headers, `custom` gives an answer of its own.
 */
export class PictureFixtures {
  readonly requested: string[] = [];
  delayMs = 0;
  slow: Match = () => false;
  failing: Match = () => false;
  never: Match = () => false;
  held: Match = () => false;
  unreachable: Match = () => false;
  noCors: Match = () => false;
  custom: (url: string) => CustomAnswer | undefined = () => undefined;
  /** The app's own greeting cards are answered like any picture, unless a test wants the real ones. */
  realCards = false;
  /** Left to the network, for a test that runs a real host of its own. */
  passThrough: Match = () => false;
  private releaseHeld = () => undefined as void;
  private readonly released = new Promise<void>((resolve) => (this.releaseHeld = resolve));

  /** Answers the held requests, those made so far and those still to come. */
  release(): void {
    this.releaseHeld();
  }

  /** On the whole context: requests the service worker makes for the page are answered too. */
  async install(page: Page): Promise<void> {
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => this.answer(route));
    await page
      .context()
      .route(/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/cards\//, (route) =>
        this.realCards ? route.fallback() : this.answer(route),
      );
  }

  private async answer(route: Route): Promise<void> {
    const url = route.request().url();
    this.requested.push(url);
    if (this.passThrough(url)) return route.fallback();
    if (this.never(url)) return; // left unanswered: the picture never arrives
    if (this.slow(url) && this.delayMs) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.held(url)) await this.released;
    // Playwright adds CORS headers to what it fulfils, so a host without them is played by failing
    // the page's reads (fetch) as the browser's CORS check would, while <img> loads still succeed.
    if (this.unreachable(url) || (this.noCors(url) && route.request().resourceType() === 'fetch')) {
      await route.abort('internetdisconnected').catch(() => undefined);
      return;
    }
    if (this.failing(url)) {
      await route.fulfill({ status: 404, body: 'not found' }).catch(() => undefined);
      return;
    }
    const custom = this.custom(url);
    if (custom) {
      await route
        .fulfill({
          status: custom.status ?? 200,
          contentType: custom.contentType,
          headers: custom.headers,
          body: custom.body,
        })
        .catch(() => undefined);
      return;
    }
    await route
      .fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
        body: solidPng(url),
      })
      .catch(() => undefined); // the page may be gone by then
  }
}
