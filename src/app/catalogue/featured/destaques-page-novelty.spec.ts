/*
 * Takes a DestaquesPage through its novelty check: the version query first, then the stored list,
 * then the choice to show the notice. The store is seeded before the page is built, and outcomes
 * are read from the page's signal, the store and the recording doubles. The last test enters
 * through the shell instead, because the page hangs its check on the tab root becoming visible.
 */
import { NOVELTY_KEY } from '../../favourites/persisted-state';
import { pictureScreenCode, settle, setupDestaques } from './testing/destaques-setup';

beforeAll(pictureScreenCode, 60_000);

describe('novelty notice', () => {
  // An absent key and an empty list part ways here: undefined shows the notice, while [] fails the
  // stored.length > 0 condition and stays quiet.
  it.each([
    ['nothing stored', undefined, true],
    ['older versions only', ['0.9.0'], true],
    ['the current version', ['0.9.0', '1.0.0'], false],
    ['an empty list', [], false],
  ])('%s → shown: %s', async (_name, stored, shown) => {
    const { page } = setupDestaques(stored === undefined ? {} : { [NOVELTY_KEY]: stored });
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(shown);
  });

  it('a dismissal appends the current version after the older ones and is not shown again', async () => {
    const { page, store } = setupDestaques({ [NOVELTY_KEY]: ['0.9.0'] });
    await page.checkNovidade();
    page.dismissNovidade();
    expect(page.showNovidade()).toBe(false);
    // A second check puts the dismissal to the test: with the list still at ['0.9.0'], version
    // 1.0.0 would be missing from it and the notice would return.
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(false);
    expect(store.values.get(NOVELTY_KEY)).toEqual(['0.9.0', '1.0.0']);
  });

  it('on a fresh install the dismissal stores the current version alone', async () => {
    const { page, store } = setupDestaques();
    await page.checkNovidade();
    page.dismissNovidade();
    // dismissNovidade does not wait for its write, so the store is looked at after a short pause.
    await settle();
    expect(store.values.get(NOVELTY_KEY)).toEqual(['1.0.0']);
  });

  it('shows nothing when the version query or the read fails, and a check never hides it', async () => {
    const { page, doubles, store } = setupDestaques();
    doubles.version.failing = true;
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(false);
    // The version is asked for first, and its failure returns before the list is read.
    expect(store.calls).toEqual([]);

    doubles.version.failing = false;
    store.failNext('get');
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(false);

    await page.checkNovidade();
    expect(page.showNovidade()).toBe(true);
    // The list now holds the current version, so the condition is false, but no branch of the
    // check sets the signal back to false.
    store.values.set(NOVELTY_KEY, ['1.0.0']);
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(true);
  });

  it('checks and reports "DestaquesPage" on every entry, and a failed report only reaches the debug log', async () => {
    const { shell, doubles, log } = setupDestaques();
    shell.attachTabs({
      select: () => undefined,
      selectedIndex: () => 0,
      stackDepth: async () => 1,
      pop: async () => undefined,
    });
    await shell.tabShown(0);
    doubles.analytics.failing = true;
    await shell.tabShown(0);
    await settle();
    expect(doubles.analytics.views).toEqual(['DestaquesPage']);
    expect(log.entries()).toEqual([{ message: expect.any(String), error: new Error('analytics down') }]);
  });
});
