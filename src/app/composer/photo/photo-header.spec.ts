import { readPhotoHeader } from './photo-header';

const bytes = (...parts: (number[] | string)[]) =>
  new Blob(
    parts.map((part) => new Uint8Array(typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)),
  );
const u16 = (n: number) => [n >> 8, n & 255];
const u32 = (n: number) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];
const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24];

/** A JPEG's start, a camera's large data segment, then its frame header. */
const jpeg = (width: number, height: number, before = 70_000) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe1, ...u16(60_000)],
    new Array(59_998).fill(0),
    [0xff, 0xe2, ...u16(before - 60_000)],
    new Array(before - 60_002).fill(0),
    [0xff, 0xc2, 0, 17, 8, ...u16(height), ...u16(width), 3],
    new Array(64).fill(0),
  );

describe('readPhotoHeader', () => {
  it.each([
    ['a JPEG whose size lies behind camera data', jpeg(8000, 6000), 'image/jpeg', 8000, 6000],
    [
      'a PNG',
      bytes(
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
        [0, 0, 0, 13],
        'IHDR',
        u32(20_000),
        u32(20_000),
        [8, 6, 0, 0, 0],
      ),
      'image/png',
      20_000,
      20_000,
    ],
    ['a GIF', bytes('GIF89a', le16(300), le16(200), [0, 0, 0]), 'image/gif', 300, 200],
    [
      'a lossy WebP',
      bytes('RIFF', le32(100), 'WEBPVP8 ', le32(80), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(640), le16(480)),
      'image/webp',
      640,
      480,
    ],
    [
      'a lossless WebP',
      bytes('RIFF', le32(100), 'WEBPVP8L', le32(80), [0x2f], le32((399 & 0x3fff) | ((299 & 0x3fff) << 14))),
      'image/webp',
      400,
      300,
    ],
    [
      'an extended WebP',
      bytes('RIFF', le32(100), 'WEBPVP8X', le32(10), [0, 0, 0, 0], le24(9999), le24(4999)),
      'image/webp',
      10_000,
      5000,
    ],
    ['a BMP stored upside down', bytes('BM', new Array(16).fill(0), le32(120), le32(-90 >>> 0)), 'image/bmp', 120, 90],
  ])('%s', async (_name, blob, type, width, height) => {
    expect(await readPhotoHeader(blob)).toEqual({ type, width, height });
  });

  it.each([
    ['text', bytes('isto não é uma foto, só texto')],
    [
      'a JPEG cut off before its frame header',
      bytes([0xff, 0xd8], [0xff, 0xe1, ...u16(60_000)], new Array(100).fill(0)),
    ],
    ['a JPEG whose pixels come before any size', bytes([0xff, 0xd8, 0xff, 0xda, 0, 8], new Array(20).fill(0))],
    [
      'a PNG of no pixels',
      bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR', u32(0), u32(10), [8]),
    ],
  ])('no size from %s', async (_name, blob) => {
    expect(await readPhotoHeader(blob)).toBeUndefined();
  });
});
