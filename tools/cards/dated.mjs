// The cards made for one day each ("dia-2027-01-03-1.jpg"): the weekday and the date, a
// blessing, and on a feast day the feast's own greeting and look.
import { importAppModules } from '../app-modules.mjs';
import { withLayout } from './card.mjs';
import { DAYS, DAY_NAMES, WEEKDAYS } from './words/week.mjs';

const app = await importAppModules({
  BUILT_IN_SEASONS: 'src/app/catalogue/catalogue-data.ts',
  DATED_DAYS: 'src/app/catalogue/catalogue-data.ts',
  DATED_FROM: 'src/app/catalogue/catalogue-data.ts',
  DATED_PER_DAY: 'src/app/catalogue/catalogue-data.ts',
  dayKey: 'src/app/catalogue/calendar.ts',
  ruleDay: 'src/app/catalogue/calendar.ts',
});

const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

const BLESSINGS = [
  'Que Deus abençoe o seu dia',
  'Um dia de paz para você',
  'Hoje é dia de agradecer',
  'Que a alegria chegue cedo',
  'Bênçãos e sorrisos hoje',
  'Que nada falte em seu lar',
  'Um abraço carinhoso',
];

/** A feast's greeting on its own day, by category and day rule. */
const FEASTS = {
  NATAL: { '12-25': 'Feliz Natal!', '01-01': 'Feliz Ano Novo!' },
  MULHER: { '03-08': 'Feliz Dia da Mulher!' },
  PASCOA: { 'easter-2': 'Sexta-feira Santa', easter: 'Feliz Páscoa!' },
  MAES: { '05-sun2': 'Feliz Dia das Mães!' },
  NAMORADOS: { '06-12': 'Feliz Dia dos Namorados!' },
  AMIGO: { '07-20': 'Feliz Dia do Amigo!' },
  PAIS: { '08-sun2': 'Feliz Dia dos Pais!' },
  CRIANCAS: { '10-12': 'Feliz Dia das Crianças!' },
  APARECIDA: { '10-12': 'Nossa Senhora Aparecida' },
};

/** The feast on `date`, if any: its category and greeting (the first listed wins a shared day). */
function feast(date) {
  for (const [key, days] of Object.entries(app.BUILT_IN_SEASONS)) {
    for (const { day } of days) {
      const on = app.ruleDay(day, date.getFullYear());
      if (on && app.dayKey(on) === app.dayKey(date) && FEASTS[key]?.[day]) return { key, greeting: FEASTS[key][day] };
    }
  }
  return undefined;
}

const [fromYear, fromMonth, fromDay] = app.DATED_FROM.split('-').map(Number);

/** Every dated card's name, day by day. */
export function datedNames() {
  const names = [];
  for (let i = 0; i < app.DATED_DAYS; i++) {
    const day = app.dayKey(new Date(fromYear, fromMonth - 1, fromDay + i));
    for (let n = 1; n <= app.DATED_PER_DAY; n++) names.push(`dia-${day}-${n}.jpg`);
  }
  return names;
}

const MORNING = [
  'sunrise',
  'grain-dawn',
  'sky',
  'light',
  'watercolour-peach',
  'bokeh-green',
  'paper-cream',
  'field-sunflowers',
  'linen-ivory',
  'watercolour-sky',
  'sparkle-gold',
];
const OBJECTS = [
  'tear-off-calendar',
  'sunflower',
  'hot-beverage',
  'rose',
  'tulip',
  'blossom',
  'butterfly',
  'bird',
  'folded-hands',
  'sun-with-face',
  'bouquet',
];
const FEAST_LOOKS = {
  NATAL: ['christmas', 'christmas-tree'],
  MULHER: ['watercolour-rose', 'tulip'],
  PASCOA: ['light', 'rabbit'],
  MAES: ['watercolour-rose', 'bouquet'],
  NAMORADOS: ['hearts', 'two-hearts'],
  AMIGO: ['field-sunflowers', 'people-hugging'],
  PAIS: ['linen-grey', 'necktie'],
  CRIANCAS: ['party', 'teddy-bear'],
};

/** The design of a dated card, or undefined for any other name. */
export function datedDesign(name) {
  const match = /^dia-(\d{4})-(\d{2})-(\d{2})-(\d+)\.jpg$/.exec(name);
  if (!match) return undefined;
  const [, year, month, day, which] = match.map(Number);
  const date = new Date(year, month - 1, day);
  const index = Math.round((Date.UTC(year, month - 1, day) - Date.UTC(fromYear, fromMonth - 1, fromDay)) / 86_400_000);
  const weekday = WEEKDAYS[date.getDay()];
  const spoken = `${day === 1 ? '1º' : day} de ${MONTHS[month - 1]}`;
  const named = `${DAY_NAMES[weekday]}, ${spoken}`;
  const holiday = feast(date);
  const base = {
    font: ['lobster', 'courgette', 'kaushan', 'pacifico', 'playfair', 'dancing', 'satisfy'][(index * 2 + which) % 7],
    companion: 'sparkles',
  };
  const turn = index + which;
  if (which === 1) {
    const design = {
      ...base,
      title: named,
      line: BLESSINGS[index % BLESSINGS.length],
      scene: MORNING[index % MORNING.length],
      object: OBJECTS[index % OBJECTS.length],
    };
    return withLayout(design, turn);
  }
  const [scene, object] = holiday
    ? (FEAST_LOOKS[holiday.key] ?? ['light', 'folded-hands'])
    : [MORNING[(index + 5) % MORNING.length], OBJECTS[(index + 4) % OBJECTS.length]];
  const greetings = DAYS[weekday].greetings;
  const design = {
    ...base,
    title: holiday?.greeting ?? greetings[Math.floor(index / 7) % greetings.length],
    line: holiday ? named : `Hoje é ${spoken}`,
    scene,
    object,
  };
  return withLayout(design, turn);
}
