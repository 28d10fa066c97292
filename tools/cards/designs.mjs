// What each card says, on which scene, in which layout, with which object and face. A card's
// number n picks its greeting (n mod greetings) and line (n mod lines), from lists of prime
// lengths, so every pair comes once; its scene moves on with each round of greetings, so no
// two cards of a category share greeting and scene.
import { withLayout } from './card.mjs';
import { DISPLAY } from './fonts.mjs';
import { AMIGOS, AMOR, DEUS, SHARED } from './words/bonds.mjs';
import { BOATARDE, BOANOITE, BOMDIA } from './words/everyday.mjs';
import { ANIVERSARIO, ANO_NOVO, CHRISTMAS_CARDS, NATAL } from './words/feasts.mjs';
import * as SEASONS from './words/seasons.mjs';
import { DAYS, WEEKDAYS } from './words/week.mjs';
import { datedDesign } from './dated.mjs';

export { WEEKDAYS };

const MORNING = [
  'sunrise',
  'sky',
  'flowers',
  'light',
  'grain-sunrise',
  'grain-dawn',
  'bokeh-blue',
  'bokeh-green',
  'watercolour-peach',
  'watercolour-sky',
  'watercolour-mint',
  'paper-cream',
  'linen-ivory',
  'sparkle-gold',
  'field-sunflowers',
  'field-poppies',
  'bokeh-rose',
  'paper-sage',
];
const AFTERNOON = [
  'sunset',
  'grain-sunset',
  'sky',
  'flowers',
  'field-lavender',
  'watercolour-peach',
  'linen-rose',
  'paper-cream',
  'bokeh-gold',
  'sparkle-gold',
  'watercolour-lilac',
  'field-sunflowers',
];
const NIGHT = [
  'night',
  'starry-night',
  'starry-violet',
  'bokeh-night',
  'sparkle-night',
  'watercolour-navy',
  'paper-night',
  'grain-dusk',
  'fireworks',
];
const TENDER = [
  'flowers',
  'hearts',
  'watercolour-rose',
  'watercolour-lilac',
  'bokeh-rose',
  'paper-blush',
  'linen-rose',
  'sparkle-pink',
  'field-poppies',
  'sunset',
  'grain-sunset',
];
const FAITH = [
  'light',
  'sky',
  'sunrise',
  'grain-dawn',
  'bokeh-gold',
  'paper-cream',
  'linen-ivory',
  'watercolour-sky',
  'sparkle-silver',
  'starry-night',
  'field-lavender',
];
const FRIENDS = [
  'flowers',
  'sky',
  'sunrise',
  'hearts',
  'watercolour-mint',
  'watercolour-peach',
  'bokeh-green',
  'paper-sage',
  'linen-grey',
  'sparkle-gold',
  'field-sunflowers',
];
const PARTY = [
  'party',
  'sparkle-gold',
  'sparkle-pink',
  'bokeh-rose',
  'bokeh-blue',
  'watercolour-peach',
  'watercolour-lilac',
  'hearts',
  'linen-ivory',
  'field-poppies',
];
const CHRISTMAS = [
  'christmas',
  'bokeh-red',
  'bokeh-gold',
  'sparkle-gold',
  'sparkle-silver',
  'paper-cream',
  'linen-ivory',
  'starry-night',
];
const NEW_YEAR = [
  'fireworks',
  'sparkle-night',
  'sparkle-gold',
  'bokeh-gold',
  'bokeh-night',
  'starry-violet',
  'sparkle-silver',
  'grain-dusk',
];

/** Per category: its words, the scenes that suit it, and its objects (Fluent Emoji names). */
export const CATEGORIES = {
  AMIGOS: {
    prefix: 'amigos-',
    words: AMIGOS,
    scenes: FRIENDS,
    objects: [
      'sunflower',
      'people-hugging',
      'handshake',
      'yellow-heart',
      'hibiscus',
      'hot-beverage',
      'tulip',
      'smiling-face-with-hearts',
      'four-leaf-clover',
      'rainbow',
      'blossom',
    ],
  },
  DEUS: {
    prefix: 'deus-',
    words: DEUS,
    scenes: FAITH,
    objects: [
      'folded-hands',
      'dove',
      'candle',
      'open-book',
      'church',
      'latin-cross',
      'blossom',
      'sun-behind-cloud',
      'glowing-star',
      'prayer-beads',
      'lotus',
    ],
  },
  AMOR: {
    prefix: 'amor-',
    words: AMOR,
    scenes: TENDER,
    objects: [
      'rose',
      'red-heart',
      'two-hearts',
      'bouquet',
      'heart-with-ribbon',
      'love-letter',
      'sparkling-heart',
      'kiss-mark',
      'ring',
      'revolving-hearts',
      'tulip',
    ],
  },
  BOMDIA: {
    prefix: 'bom-dia-',
    words: BOMDIA,
    scenes: MORNING,
    objects: [
      'hot-beverage',
      'sunflower',
      'sun-with-face',
      'croissant',
      'bread',
      'rose',
      'tulip',
      'bird',
      'butterfly',
      'blossom',
      'teacup-without-handle',
      'cherry-blossom',
      'bouquet',
    ],
  },
  BOANOITE: {
    prefix: 'boa-noite-',
    words: BOANOITE,
    scenes: NIGHT,
    objects: [
      'crescent-moon',
      'first-quarter-moon-face',
      'glowing-star',
      'candle',
      'owl',
      'milky-way',
      'sleeping-face',
      'teddy-bear',
      'night-with-stars',
      'shooting-star',
      'zzz',
    ],
  },
  BOATARDE: {
    prefix: 'boa-tarde-',
    words: BOATARDE,
    scenes: AFTERNOON,
    objects: [
      'hot-beverage',
      'sunflower',
      'sun',
      'hibiscus',
      'butterfly',
      'teacup-without-handle',
      'cookie',
      'tulip',
      'bouquet',
      'rose',
      'cherry-blossom',
    ],
  },
  ANIVERSARIO: {
    prefix: 'aniversario-',
    words: ANIVERSARIO,
    scenes: PARTY,
    objects: [
      'birthday-cake',
      'wrapped-gift',
      'balloon',
      'party-popper',
      'confetti-ball',
      'cupcake',
      'bouquet',
      'shortcake',
      'ribbon',
      'sparkles',
      'clinking-glasses',
    ],
  },
  NATAL: {
    prefix: 'natal-',
    words: NATAL,
    scenes: CHRISTMAS,
    objects: [
      'christmas-tree',
      'santa-claus',
      'wrapped-gift',
      'bell',
      'snowman',
      'star',
      'candle',
      'snowflake',
      'glowing-star',
    ],
  },
  MULHER: {
    prefix: 'mulher-',
    words: SEASONS.MULHER,
    scenes: TENDER,
    objects: ['tulip', 'rose', 'bouquet', 'hibiscus', 'sparkles', 'woman-raising-hand', 'cherry-blossom'],
  },
  PASCOA: {
    prefix: 'pascoa-',
    words: SEASONS.PASCOA,
    scenes: [
      'light',
      'grain-dawn',
      'watercolour-mint',
      'field-lavender',
      'paper-cream',
      'sparkle-gold',
      'bokeh-green',
      'watercolour-lilac',
      'sky',
    ],
    objects: ['rabbit', 'egg', 'nest-with-eggs', 'chocolate-bar', 'latin-cross', 'dove', 'lotus', 'folded-hands'],
  },
  MAES: {
    prefix: 'maes-',
    words: SEASONS.MAES,
    scenes: TENDER,
    objects: ['bouquet', 'rose', 'tulip', 'red-heart', 'wrapped-gift', 'hibiscus', 'cherry-blossom', 'sparkling-heart'],
  },
  NAMORADOS: {
    prefix: 'namorados-',
    words: SEASONS.NAMORADOS,
    scenes: TENDER,
    objects: [
      'two-hearts',
      'rose',
      'love-letter',
      'kiss-mark',
      'heart-with-arrow',
      'ring',
      'heart-hands',
      'chocolate-bar',
    ],
  },
  AMIGO: {
    prefix: 'amigo-',
    words: SEASONS.AMIGO,
    scenes: FRIENDS,
    objects: [
      'people-hugging',
      'handshake',
      'yellow-heart',
      'clinking-beer-mugs',
      'sunflower',
      'party-popper',
      'four-leaf-clover',
    ],
  },
  PAIS: {
    prefix: 'pais-',
    words: SEASONS.PAIS,
    scenes: [
      'sky',
      'linen-grey',
      'paper-cream',
      'watercolour-sky',
      'bokeh-blue',
      'grain-sunrise',
      'sparkle-silver',
      'light',
      'linen-ivory',
    ],
    objects: ['necktie', 'trophy', 'hot-beverage', 'blue-heart', 'wrapped-gift', 'crown', 'toolbox', 'soccer-ball'],
  },
  CRIANCAS: {
    prefix: 'criancas-',
    words: SEASONS.CRIANCAS,
    scenes: PARTY,
    objects: ['teddy-bear', 'balloon', 'kite', 'lollipop', 'rainbow', 'yo-yo', 'soccer-ball', 'candy'],
  },
  APARECIDA: {
    prefix: 'aparecida-',
    words: SEASONS.APARECIDA,
    scenes: FAITH,
    objects: ['folded-hands', 'candle', 'rose', 'church', 'glowing-star', 'prayer-beads', 'blossom', 'crown'],
  },
};

const FACES = Object.keys(DISPLAY);

/** Card n of a list: its greeting, line, scene, layout, object and face. */
function nth(n, words, scenes, objects, salt = 0) {
  const { greetings, lines } = words;
  const g = n % greetings.length;
  const round = Math.floor(n / greetings.length);
  const design = {
    title: greetings[g],
    line: lines[n % lines.length],
    scene: scenes[(round + g * 3 + salt) % scenes.length],
    object: objects[(n + salt) % objects.length],
    companion: objects[(n + salt + 3) % objects.length],
    font: FACES[(n * 3 + round + salt) % FACES.length],
  };
  return withLayout(design, n + round + salt);
}

const WEEK_SCENES = [...MORNING.slice(0, 10), ...FAITH.slice(3, 8)];
const WEEK_OBJECTS = [
  'sunflower',
  'hot-beverage',
  'tulip',
  'butterfly',
  'rose',
  'sun-with-face',
  'blossom',
  'bouquet',
  'bird',
  'hibiscus',
  'cherry-blossom',
];

/** The design of the card named `name` ("amor-07.jpg", "dia-2027-01-03-1.jpg"). */
export function cardDesign(name) {
  const dated = datedDesign(name);
  if (dated) return dated;
  const number = Number(/-(\d+)\.jpg$/.exec(name)?.[1] ?? NaN) - 1;
  if (!Number.isInteger(number)) throw new Error(`not a card name: ${name}`);
  const day = WEEKDAYS.findIndex((d) => name.startsWith(`${d}-`));
  if (day >= 0) return nth(number, DAYS[WEEKDAYS[day]], WEEK_SCENES, WEEK_OBJECTS, day * 2);
  const [key, category] = Object.entries(CATEGORIES).find(([, c]) => name.startsWith(c.prefix)) ?? [];
  if (!category) throw new Error(`no card design for ${name}`);
  if (key === 'NATAL' && number >= CHRISTMAS_CARDS) {
    return nth(
      number - CHRISTMAS_CARDS,
      ANO_NOVO,
      NEW_YEAR,
      [
        'fireworks',
        'bottle-with-popping-cork',
        'clinking-glasses',
        'sparkler',
        'party-popper',
        'glowing-star',
        'confetti-ball',
        'hourglass-done',
      ],
      1,
    );
  }
  const design = nth(number, category.words, category.scenes, category.objects);
  return SHARED[name] ? withLayout({ ...design, ...SHARED[name] }, number) : design;
}
