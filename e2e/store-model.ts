// Random sequences through the real screens, each checked against a plain list: the favourites
// model. Shared by the browser test (a fixed seed, a few sequences) and the soak script (thousands),
// so nothing here uses `expect`.
import type { BrowserContext, Page } from '@playwright/test';

import { PictureFixtures } from './pictures';
import { seededRandom } from '../src/app/platform/testing/seeded-random';
import { closeSavedPicture, compose } from './app-helpers';
import { storedState } from './store-helpers';
import { StampedTaps, centreOf } from './stamped-taps';

/** A new page of a new `context` with the app open and its novelty notice (which a first visit shows) dismissed. */
export async function openFreshApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await new PictureFixtures().install(page);
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const notice = page.locator('.novidade');
  await notice.click();
  await notice.waitFor({ state: 'detached' });
  return page;
}

type Op =
  | { kind: 'heart-feed'; cell: number }
  | { kind: 'heart-favorite'; cell: number; taps: 1 | 2 }
  | { kind: 'remove'; cell: number; taps: number; gapMs: number; undo: boolean }
  | { kind: 'remove-apart'; cell: number; taps: number; gapMs: number }
  | { kind: 'compose'; caption: string }
  | { kind: 'reload' };

function randomOp(random: () => number): Op {
  const roll = random();
  const below = (n: number) => Math.floor(random() * n);
  if (roll < 0.25) return { kind: 'heart-feed', cell: below(3) };
  if (roll < 0.4) return { kind: 'heart-favorite', cell: below(4), taps: random() < 0.5 ? 1 : 2 };
  // Taps within a double tap's time are one gesture; taps further apart each remove what is shown there.
  if (roll < 0.6)
    return { kind: 'remove', cell: below(4), taps: 1 + below(3), gapMs: below(200), undo: random() < 0.3 };
  if (roll < 0.7) return { kind: 'remove-apart', cell: below(4), taps: 2 + below(2), gapMs: 300 + below(500) };
  // Two captions only, so the same composition is saved more than once.
  if (roll < 0.9) return { kind: 'compose', caption: random() < 0.5 ? 'um' : 'dois' };
  return { kind: 'reload' };
}

const favoritesTab = (page: Page) => page.locator('ion-tab-button[tab=favoritos]');
const favoriteCells = (page: Page) => page.locator('favorite-page .cell');

/**
 * Favoritos, once it shows the model's list: a user taps what is on the screen, and the screen
 * reads the store again when it comes back into view.
 */
async function showFavorites(page: Page, names: Names, model: readonly string[]): Promise<void> {
  await favoritesTab(page).click();
  await shows(page, names, model);
}

/** Waits until Favoritos shows `model`. */
async function shows(page: Page, names: Names, model: readonly string[]): Promise<void> {
  const problem = await settle(async () => {
    const shown = names.name(await shownEntries(page));
    return JSON.stringify(shown) === JSON.stringify(model) ? undefined : `Favoritos shows ${JSON.stringify(shown)}`;
  });
  if (problem) throw new Error(`${problem}, expected ${JSON.stringify(model)}`);
}

/**
 * Taps the heart once, as the model toggles `entry` in `before`: waits for the stored list to be the
 * model's, then for the heart to say whether the tap added it (taking one copy of two leaves it off).
 */
async function tapHeart(
  page: Page,
  screen: ReturnType<Page['locator']>,
  names: Names,
  before: readonly string[],
  entry: string,
): Promise<string[]> {
  const after = toggled(before, entry);
  await screen.getByRole('button', { name: 'Favoritar' }).click();
  const problem = await settle(async () => {
    const stored = names.name(((await storedState(page)).entries ?? []).map(String));
    return JSON.stringify(stored) === JSON.stringify(after) ? undefined : `stored ${JSON.stringify(stored)}`;
  });
  if (problem) throw new Error(`after the heart, ${problem}, expected ${JSON.stringify(after)}`);
  await screen
    .getByRole('button', { name: 'Favoritar', pressed: !before.includes(entry) })
    .waitFor({ state: 'visible', timeout: 15_000 });
  return after;
}

/** What the screens show of the favourites, in order: each cell's entry. */
function shownEntries(page: Page): Promise<string[]> {
  return favoriteCells(page).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-entry') ?? '?'));
}

/** Polls `check` until it gives undefined or the time is up; gives its last answer. */
async function settle(check: () => Promise<string | undefined>, ms = 15_000): Promise<string | undefined> {
  const until = Date.now() + ms;
  let problem = await check();
  while (problem && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    problem = await check();
  }
  return problem;
}

/** Names composed entries after their captions: the same composition gives the same entry. */
export class Names {
  private readonly byEntry = new Map<string, string>();

  learn(entry: string, caption: string): string {
    const known = this.byEntry.get(entry);
    if (known && known !== caption) throw new Error(`compositions "${known}" and "${caption}" share one entry`);
    this.byEntry.set(entry, caption);
    return `composta:${caption}`;
  }

  /** The stored or shown list in the model's terms; entries never composed here stay as they are. */
  name(entries: readonly string[]): string[] {
    return entries.map((entry) => {
      const caption = this.byEntry.get(entry);
      return caption ? `composta:${caption}` : entry;
    });
  }
}

/** What a run leaves for the next one on the same page: the model's list and its names for compositions. */
export interface UiState {
  model: string[];
  names: Names;
}

export interface UiRun {
  ops: number;
  divergence?: string;
  state: UiState;
}

/**
 * One random sequence on `page`, `length` operations long, from what `from` (the run before on
 * this page) left, or from nothing stored. After each operation, the stored list, the picture
 * records and Favoritos must match the model.
 */
export async function runUiSequence(page: Page, seed: number, length = 5, from?: UiState): Promise<UiRun> {
  const random = seededRandom(seed);
  const names = from?.names ?? new Names();
  let model = from?.model ?? [];
  const state = () => ({ model, names });
  for (let step = 0; step < length; step++) {
    const op = randomOp(random);
    const where = `seed ${seed}, step ${step} (${JSON.stringify(op)})`;
    try {
      model = await apply(page, op, model, names);
    } catch (error) {
      return { ops: step + 1, divergence: `${where}: ${String(error).split('\n')[0]}`, state: state() };
    }
    const problem = await settle(async () => {
      const stored = await storedState(page);
      const entries = (stored.entries ?? []).map(String);
      const list = names.name(entries);
      const composed = new Set(entries.filter((entry) => entry.startsWith('auroval-picture:')));
      if (JSON.stringify(list) !== JSON.stringify(model))
        return `stored ${JSON.stringify(list)}, expected ${JSON.stringify(model)}`;
      if (stored.pictures !== composed.size) return `${stored.pictures} picture records for ${composed.size} pictures`;
      if (op.kind === 'reload') return undefined;
      const shown = names.name(await shownEntries(page));
      if ((await favoritesTab(page).getAttribute('aria-selected')) !== 'true') return undefined;
      if (JSON.stringify(shown) !== JSON.stringify(model))
        return `shown ${JSON.stringify(shown)}, expected ${JSON.stringify(model)}`;
      return undefined;
    });
    if (problem) return { ops: step + 1, divergence: `${where}: ${problem}`, state: state() };
  }
  return { ops: length, state: state() };
}

async function apply(page: Page, op: Op, model: string[], names: Names): Promise<string[]> {
  switch (op.kind) {
    case 'heart-feed': {
      await page.locator('ion-tab-button[tab=destaques]').click();
      const cell = page.locator('destaques-page image-grid .cell').nth(op.cell);
      const address = (await cell.getAttribute('data-address'))!;
      await cell.click();
      const screen = page.locator('ion-modal image-details-page');
      const next = await tapHeart(page, screen, names, model, address);
      await screen.getByRole('button', { name: 'Fechar' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      return next;
    }
    case 'heart-favorite': {
      await showFavorites(page, names, model);
      const cells = favoriteCells(page);
      if (op.cell >= (await cells.count())) return model;
      const entry = (await cells.nth(op.cell).getAttribute('data-entry'))!;
      const [named = entry] = names.name([entry]);
      await cells.nth(op.cell).locator('.open').click();
      const screen = page.locator('ion-nav image-details-page').last();
      let next = model;
      for (let tap = 0; tap < op.taps; tap++) next = await tapHeart(page, screen, names, next, named);
      await screen.getByRole('button', { name: 'Fechar' }).click();
      await screen.waitFor({ state: 'detached' });
      return next;
    }
    case 'remove': {
      const place = await removePlace(page, names, model, op.cell);
      if (!place) return model;
      const shownToasts = await page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => toast.id));
      const series = await StampedTaps.on(page);
      // Taps land where the first one did, whatever slides into that place meanwhile.
      for (let tap = 0; tap < op.taps; tap++) await series.tap(place, tap * op.gapMs);
      const next = model.filter((_, i) => i !== op.cell);
      if (!op.undo) return next;
      // The toast of this removal, not one an earlier removal left on screen.
      const ours = page.locator(`ion-toast${shownToasts.map((id) => `:not(#${id})`).join('')}`, {
        hasText: 'Imagem removida dos favoritos',
      });
      await ours.last().getByRole('button', { name: 'Desfazer' }).click();
      return model;
    }
    case 'remove-apart': {
      const place = await removePlace(page, names, model, op.cell);
      if (!place) return model;
      const series = await StampedTaps.on(page);
      let next = model;
      // Each tap once the list has closed up, on the picture that slid into the place.
      for (let tap = 0; tap < op.taps && op.cell < next.length; tap++) {
        await shows(page, names, next);
        await series.tap(place, tap * op.gapMs);
        next = next.filter((_, i) => i !== op.cell);
      }
      return next;
    }
    case 'compose': {
      await page.locator('ion-tab-button[tab=destaques]').click();
      await (await compose(page, op.caption)).click();
      // The saved picture opens on its own screen above Favoritos.
      await closeSavedPicture(page);
      // A save is awaited before the editor closes: the new entry is first now.
      const entry = String((await storedState(page)).entries?.[0]);
      return [names.learn(entry, op.caption), ...model];
    }
    case 'reload':
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.locator('destaques-page image-grid .cell').first().waitFor();
      return model;
  }
}

/** Where the remove button of Favoritos' cell `cell` is, once it shows `model`; none past its end. */
async function removePlace(page: Page, names: Names, model: readonly string[], cell: number) {
  await showFavorites(page, names, model);
  if (cell >= model.length) return undefined;
  const remove = favoriteCells(page).nth(cell).locator('.remove');
  await remove.scrollIntoViewIfNeeded();
  return centreOf(remove);
}

/** The heart's rule: add at the end, or remove the first copy. */
function toggled(list: readonly string[], entry: string): string[] {
  const index = list.indexOf(entry);
  return index < 0 ? [...list, entry] : list.filter((_, i) => i !== index);
}
