// Draws the iOS launch screen's logo from icon.svg: 160 pt wide at 1×, 2× and 3×, which the
// launch storyboard centres on the theme colour (run by hand after editing the icon).
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

const POINTS = 160;
const dir = new URL('../../ios/App/App/Assets.xcassets/LaunchLogo.imageset/', import.meta.url);
const svg = new URL('./icon.svg', import.meta.url);

mkdirSync(dir, { recursive: true });
const images = [];
for (const scale of [1, 2, 3]) {
  const filename = `launch-logo@${scale}x.png`;
  await sharp(svg.pathname, { density: (72 * POINTS * scale) / 512 })
    .resize(POINTS * scale, POINTS * scale)
    .png({ compressionLevel: 9 })
    .toFile(new URL(filename, dir).pathname);
  images.push({ idiom: 'universal', filename, scale: `${scale}x` });
}
writeFileSync(
  new URL('Contents.json', dir),
  `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
);
