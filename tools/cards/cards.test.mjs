import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import sharp from 'sharp';

import { LAYOUT_NAMES, MIN_GREETING_BOX, MIN_LINE_BOX, wordsLayout } from './card.mjs';
import { CATEGORIES, cardDesign } from './designs.mjs';
import { DISPLAY, LINE, textBox } from './fonts.mjs';
import { cardNames, CATALOGUE_FILE, MAX_BYTES, renderCard, WORDS_FILE, wordsText } from './render.mjs';
import { H, SCENES, W } from './scenes/index.mjs';
import { importAppModules } from '../app-modules.mjs';
import { misspelled } from './spelling.mjs';
import { SHARED } from './words/bonds.mjs';
import { ANO_NOVO, CHRISTMAS_CARDS, NATAL } from './words/feasts.mjs';

const catalogue = JSON.parse(readFileSync(CATALOGUE_FILE, 'utf8'));
const names = cardNames();
const designs = new Map(names.map((name) => [name, cardDesign(name)]));

describe('the cards', () => {
  it('keep the first four categories as they stand, and give the others enough cards', () => {
    const shape = (key) => [catalogue[key].length, new Set(catalogue[key]).size];
    assert.deepEqual(Object.keys(catalogue).slice(0, 4), ['AMIGOS', 'DEUS', 'AMOR', 'SEMANA']);
    assert.deepEqual(['AMIGOS', 'DEUS', 'AMOR', 'SEMANA'].map(shape), [
      [83, 82],
      [69, 67],
      [69, 66],
      [82, 80],
    ]);
    const least = { BOMDIA: 150, BOATARDE: 50, BOANOITE: 50, ANIVERSARIO: 50, NATAL: 50 };
    for (const key of Object.keys(catalogue).slice(4)) {
      assert.ok(new Set(catalogue[key]).size >= (least[key] ?? 30), `${key}: ${catalogue[key].length}`);
    }
  });

  it('are all distinct: across the catalogue in words, scene, layout and object; in a category in greeting and scene', () => {
    const seen = new Map();
    for (const [name, d] of designs) {
      const key = [d.title, d.line, d.scene, d.layout, d.object].join(' / ');
      assert.ok(!seen.has(key), `${name} looks like ${seen.get(key)}`);
      seen.set(key, name);
    }
    for (const [key, list] of Object.entries(catalogue)) {
      const pairs = new Map();
      for (const name of new Set(list)) {
        const pair = `${designs.get(name).title} / ${designs.get(name).scene}`;
        assert.ok(!pairs.has(pair), `${key}: ${name} and ${pairs.get(pair)} share ${pair}`);
        pairs.set(pair, name);
      }
    }
  });

  it('say what is true of both categories where a card stands in two', () => {
    const homes = new Map();
    for (const [key, list] of Object.entries(catalogue)) {
      for (const name of new Set(list)) homes.set(name, [...(homes.get(name) ?? []), key]);
    }
    const shared = [...homes].filter(([, keys]) => keys.length > 1).map(([name]) => name);
    assert.deepEqual(shared.sort(), Object.keys(SHARED).sort());
    for (const name of shared) assert.equal(designs.get(name).title, SHARED[name].title);
  });

  it("split Natal e Ano Novo where the app's calendar does", async () => {
    const { PROJECT_SEASONS } = await importAppModules({ PROJECT_SEASONS: 'src/app/catalogue/catalogue-data.ts' });
    const [christmas, newYear] = PROJECT_SEASONS.NATAL.map((day) => day.pictures);
    assert.deepEqual(
      [christmas, newYear],
      [
        [0, CHRISTMAS_CARDS],
        [CHRISTMAS_CARDS, catalogue.NATAL.length],
      ],
    );
    for (const name of catalogue.NATAL.slice(...christmas))
      assert.ok(NATAL.greetings.includes(designs.get(name).title), name);
    for (const name of catalogue.NATAL.slice(...newYear))
      assert.ok(ANO_NOVO.greetings.includes(designs.get(name).title), name);
  });

  it('draw on many scenes, layouts, faces and objects', () => {
    const used = (field) => new Set([...designs.values()].map((d) => d[field]));
    assert.ok(Object.keys(SCENES).length >= 30 && used('scene').size >= 30, `${used('scene').size} scenes`);
    assert.deepEqual([...used('layout')].sort(), [...LAYOUT_NAMES].sort());
    assert.ok(used('font').size >= 6 && used('object').size >= 40);
  });

  it('give weekday cards their day, and dated cards their date, two for every day', () => {
    assert.match(designs.get('sexta-01.jpg').title, /sexta-feira|Sextou/);
    assert.equal(designs.get('dia-2027-01-03-1.jpg').title, 'Domingo, 3 de janeiro');
    assert.equal(designs.get('dia-2027-12-25-2.jpg').title, 'Feliz Natal!');
    assert.equal(designs.get('dia-2027-05-09-2.jpg').title, 'Feliz Dia das Mães!');
    const days = new Set(names.filter((n) => n.startsWith('dia-')).map((n) => n.slice(4, 14)));
    assert.equal(days.size, 400);
    for (const day of days) assert.ok(names.includes(`dia-${day}-1.jpg`) && names.includes(`dia-${day}-2.jpg`), day);
  });

  it('lay their words out large enough to read in a grid cell, within the card', () => {
    const boxes = new Map();
    const box = (text, font, size) => {
      const key = `${font.family}/${size}/${text}`;
      if (!boxes.has(key)) boxes.set(key, textBox(text, font, size));
      return boxes.get(key);
    };
    for (const [name, d] of designs) {
      const { rows } = wordsLayout(d, DISPLAY[d.font]);
      for (const row of rows) {
        const least = row.kind === 'greeting' ? MIN_GREETING_BOX : MIN_LINE_BOX;
        assert.ok(box('Hg', row.font, row.size).height >= least, `${name}: "${row.text}" at ${row.size} px`);
        const laid = box(row.text, row.font, row.size);
        assert.ok(laid.width <= W - 60, `${name}: "${row.text}" is ${Math.round(laid.width)} px wide`);
      }
      assert.ok(rows.at(-1).y + rows.at(-1).size * 0.3 <= H && rows[0].y - rows[0].size > 0, `${name} leaves the card`);
    }
    assert.ok(LINE.family === 'Nunito');
  });

  it('spell every word as Brazilian Portuguese: the cards, the titles and the ready captions', async () => {
    const app = await importAppModules({
      BUILT_IN_TITLES: 'src/app/catalogue/catalogue-data.ts',
      PHRASE_GROUPS: 'src/app/composer/phrases-chooser/phrases.ts',
    });
    const texts = [
      ...[...designs.values()].flatMap((d) => [d.title, d.line]),
      ...Object.values(app.BUILT_IN_TITLES),
      ...app.PHRASE_GROUPS.flatMap((group) => [group.occasion, ...group.phrases]),
    ];
    assert.ok(texts.length > 2000);
    assert.deepEqual(misspelled([...new Set(texts)]), []);
    assert.deepEqual(misspelled(['Obrigadoo, amiga']), ['Obrigadoo']);
  });

  it('name every outside asset in the licence list', () => {
    const list = readFileSync(new URL('../../docs/cards/LICENCES.md', import.meta.url), 'utf8');
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    const assets = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) =>
      /^@(expo-google-fonts|fontsource|iconify-json|iconify)\/|^ionicons$/.test(name),
    );
    assert.ok(assets.length >= 12);
    for (const name of assets) assert.ok(list.includes(`\`${name}\``), name);
    for (const font of [...Object.values(DISPLAY), LINE]) {
      assert.match(list, new RegExp(`\\| ${font.family} +\\|`), font.family);
    }
  });

  it("hand the app every card's words as drawn (npm run cards writes them)", () => {
    assert.equal(readFileSync(WORDS_FILE, 'utf8'), wordsText(names));
  });

  for (const layout of LAYOUT_NAMES) {
    const name = names.find((n) => designs.get(n).layout === layout);
    it(`draw ${name} (${layout}) as a ${W} × ${H} JPEG within ${MAX_BYTES / 1024} KB, with and without its words`, async () => {
      const { card, plain } = await renderCard(name);
      for (const bytes of [card, plain]) {
        assert.ok(bytes.length <= MAX_BYTES, `${bytes.length} bytes`);
        const info = await sharp(bytes).metadata();
        assert.deepEqual([info.format, info.width, info.height], ['jpeg', W, H]);
      }
      // The words are drawn, not dropped for want of their face.
      const difference = await sharp(card)
        .composite([{ input: plain, blend: 'difference' }])
        .stats();
      assert.ok(
        difference.channels.slice(0, 3).every((channel) => channel.mean > 3),
        'no words on the card',
      );
    });
  }
});

describe('the objects of the cards', () => {
  it('come from the art set', async () => {
    const { hasArt } = await import('./art.mjs');
    const objects = new Set([...designs.values()].flatMap((d) => [d.object, d.companion]));
    for (const category of Object.values(CATEGORIES)) for (const o of category.objects) objects.add(o);
    assert.deepEqual(
      [...objects].filter((o) => !hasArt(o)),
      [],
    );
  });
});
