import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';

import { THUMB_WIDTH, thumbName, thumbnail, thumbnailFolder } from './thumbnails.mjs';

const photo = (width, height, options = {}) =>
  sharp({ create: { width, height, channels: 3, background: '#4e8ef7' } })
    .jpeg()
    .withMetadata(options)
    .toBuffer();

describe('thumbnails', () => {
  it('are WebP at most THUMB_WIDTH wide in the picture’s proportions, upright as the camera said, never enlarged', async () => {
    const cases = [
      [await photo(1080, 810), [THUMB_WIDTH, 300]],
      // A phone photo stored sideways, with the EXIF note to turn it.
      [await photo(1200, 900, { orientation: 6 }), [THUMB_WIDTH, 533]],
      [await photo(200, 150), [200, 150]],
    ];
    for (const [input, size] of cases) {
      const info = await sharp(await thumbnail(input)).metadata();
      assert.deepEqual([info.format, info.width, info.height], ['webp', ...size]);
    }
  });

  it('make a folder’s thumbnails once, again when a picture changes, and drop those whose picture has gone', async () => {
    const from = mkdtempSync(join(tmpdir(), 'pictures-'));
    const to = mkdtempSync(join(tmpdir(), 'thumbs-'));
    try {
      writeFileSync(join(from, 'a.jpg'), await photo(800, 600));
      writeFileSync(join(from, 'b.JPEG'), await photo(800, 600));
      writeFileSync(join(from, 'notes.txt'), 'not a picture');
      writeFileSync(join(to, 'gone.webp'), 'old');
      assert.deepEqual(await thumbnailFolder(from, to), { made: 2, total: 2 });
      assert.deepEqual(readdirSync(to).sort(), ['a.webp', 'b.webp']);
      assert.deepEqual(await thumbnailFolder(from, to), { made: 0, total: 2 });
      const later = new Date(Date.now() + 60_000);
      utimesSync(join(from, 'a.jpg'), later, later);
      assert.deepEqual(await thumbnailFolder(from, to), { made: 1, total: 2 });
      assert.equal(thumbName('x/y.name.jpeg'), 'y.name.webp');
      assert.ok(!existsSync(join(to, 'gone.webp')));
    } finally {
      rmSync(from, { recursive: true, force: true });
      rmSync(to, { recursive: true, force: true });
    }
  });
});
