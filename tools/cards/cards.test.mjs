import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

import { H, SCENES, W } from './scenes/index.mjs';
import { cardDesign } from './designs.mjs';
import { cardDrawing, cardNames, MAX_BYTES, renderCard, WORDS_FILE, wordsText } from './render.mjs';

const names = cardNames();
/** The first card of every scene: each kind drawn once. */
const samples = Object.keys(SCENES).map((scene) => names.find((name) => cardDesign(name).scene === scene));

describe('greeting cards', () => {
  it('has a design for every card of the catalogue, and uses every scene', () => {
    for (const name of names) assert.ok(cardDesign(name).title);
    assert.ok(samples.every(Boolean), 'a scene no card uses');
  });

  it("hands the app every card's words as drawn (npm run cards writes them)", () => {
    assert.equal(readFileSync(WORDS_FILE, 'utf8'), wordsText());
  });

  it("draws each card's picture without its words too", () => {
    const { svg, plain } = cardDrawing('amor-03.jpg');
    assert.ok(svg.includes('<text') && !plain.includes('<text'));
  });

  it('gives weekday cards their day', () => {
    const days = { 'segunda-': 'segunda-feira', 'sexta-': 'sexta-feira', 'sabado-': 'sábado', 'domingo-': 'domingo' };
    for (const [prefix, day] of Object.entries(days)) {
      const name = names.find((n) => n.startsWith(prefix));
      assert.match(cardDesign(name).title, new RegExp(`^Feliz ${day}!$`));
    }
  });

  it('draws the same card the same way every time, and neighbours differently', () => {
    assert.equal(cardDrawing('amor-03.jpg').key, cardDrawing('amor-03.jpg').key);
    assert.notEqual(cardDrawing('amor-03.jpg').svg, cardDrawing('amor-04.jpg').svg);
  });

  for (const name of samples) {
    it(`${name} (${cardDesign(name).scene}) is a JPEG of ${W} × ${H} within ${MAX_BYTES / 1024} KB that carries its greeting`, async () => {
      const { svg } = cardDrawing(name);
      for (const word of cardDesign(name).title.split(' ')) assert.ok(svg.includes(word.replace('&', '&amp;')), word);
      const bytes = await renderCard(svg);
      assert.ok(bytes.length <= MAX_BYTES, `${bytes.length} bytes`);
      const info = await sharp(bytes).metadata();
      assert.deepEqual([info.format, info.width, info.height], ['jpeg', W, H]);
      // The greeting is drawn, not dropped for want of its font: the card differs from its bare scene.
      const bare = await renderCard(svg.replace(/<text[^>]*>[^<]*<\/text>/g, ''));
      const difference = await sharp(bytes)
        .composite([{ input: await sharp(bare).toBuffer(), blend: 'difference' }])
        .stats();
      assert.ok(
        difference.channels.slice(0, 3).every((channel) => channel.mean > 4),
        'no text on the card',
      );
    });
  }
});
