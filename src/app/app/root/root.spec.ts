import { TestBed } from '@angular/core/testing';

import { resolveReleaseSettings } from '../../../environments/release-settings';
import { DEVICE_CHROME, DeviceChrome } from '../../platform/device-chrome';
import { CapacitorStoreReview, STORE_REVIEW, StorePlatform } from '../../platform/store-review';
import { DailyReminder, REMINDER_KEY } from '../../reminder/daily-reminder';
import { FetchFn, HTTP_FETCH, VERSION_MANIFEST_URL } from '../../updates/version-check';
import { SENT_KEY } from '../../favourites/sent-marks';
import { MemoryTextListStore } from '../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../platform/store/text-list-store';
import { platformDoubles } from '../../testing/doubles';
import { overlayDoubles } from '../../shell/testing/overlays';
import { RootComponent } from './root';
import { RECOMMENDATION } from './side-menu-actions';
import { DownloadQueue } from '../../pictures/download-queue';

class FakeChrome implements DeviceChrome {
  readonly calls: string[] = [];
  async styleStatusBar(color: string): Promise<void> {
    this.calls.push(`status ${color}`);
  }
  async hideSplash(): Promise<void> {
    this.calls.push('splash');
  }
}

/** `serviceWorker` false stands for a phone: no worker, the published manifest tells. */
function setup({
  stored = {} as Record<string, unknown>,
  storeReview = undefined as CapacitorStoreReview | undefined,
  serviceWorker = true,
  published = '1.1.0',
} = {}) {
  const store = new MemoryTextListStore(stored);
  const platform = platformDoubles();
  const overlays = overlayDoubles();
  const chrome = new FakeChrome();
  const asked: string[] = [];
  const fetchFn: FetchFn = async (input) => {
    asked.push(input);
    return new Response(JSON.stringify({ version: published }));
  };
  platform.doubles.updates.enabled = serviceWorker;
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...overlays.providers,
      { provide: HTTP_FETCH, useValue: fetchFn },
      { provide: VERSION_MANIFEST_URL, useValue: 'https://app.test/version.json' },
      { provide: DEVICE_CHROME, useValue: chrome },
      { provide: TEXT_LIST_STORE, useValue: store },
      ...(storeReview ? [{ provide: STORE_REVIEW, useValue: storeReview }] : []),
    ],
  });
  const root = TestBed.runInInjectionContext(() => new RootComponent());
  return {
    root,
    chrome,
    asked,
    doubles: platform.doubles,
    store,
    overlays: overlays.overlays,
    toasts: overlays.overlays.toasts,
  };
}

describe('RootComponent', () => {
  it('on a phone starts the device chrome and analytics, then shows the version and the new-version entry', async () => {
    const { root, chrome, doubles, asked } = setup({ serviceWorker: false });
    expect(root.version()).toBeUndefined();
    expect(root.hasNewVersion()).toBe(false);
    await vi.waitFor(() => expect(root.hasNewVersion()).toBe(true));
    expect(asked).toEqual(['https://app.test/version.json']);
    expect(root.version()).toBe('1.0.0');
    expect(doubles.analytics.started).toBe(1);
    await vi.waitFor(() => expect(chrome.calls).toEqual(['status #4e8ef7', 'splash']));
    // A phone's new version comes from the store.
    void root.actions.updateApp();
    expect(doubles.review.opened).toBe(1);
    expect(doubles.updates.activated).toBe(0);
  });

  it('on the web starts the service worker once the first screen is drawn and its pictures are in, and asks no manifest', async () => {
    const { root, chrome, asked, doubles } = setup();
    await vi.waitFor(() => expect(chrome.calls).toContain('splash'));
    // A second without pictures on the link: the quiet the worker waits for.
    await vi.waitFor(() => expect(doubles.updates.started).toBe(1), { timeout: DownloadQueue.QUIET_MS * 3 });
    await vi.waitFor(() => expect(root.version()).toBe('1.0.0'));
    expect(asked).toEqual([]);
    expect(root.hasNewVersion()).toBe(false);
  });

  it('on the web shows the entry when the worker has a newer version, and a tap loads it', async () => {
    const { root, doubles } = setup();
    doubles.updates.ready.set(true);
    expect(root.hasNewVersion()).toBe(true);
    void root.actions.updateApp();
    expect(doubles.updates.activated).toBe(1);
    expect(doubles.review.opened).toBe(0);
  });

  it('rates through the store page and recommends with the subject "Auroval"', async () => {
    const { root, doubles, toasts } = setup();
    void root.actions.rateUs();
    await root.actions.shareApp();
    expect(doubles.review.opened).toBe(1);
    expect(doubles.sharer.calls).toEqual([
      { kind: 'text', args: [RECOMMENDATION, 'Auroval', 'https://loja.test/auroval'] },
    ]);
    expect(toasts.created).toEqual([]);
  });

  it('tells the user when the recommendation could only be copied', async () => {
    const { root, doubles, toasts } = setup();
    doubles.sharer.textShared = false;
    await root.actions.shareApp();
    expect(toasts.last.options['message']).toBe('Link copiado');
  });

  it('takes no second tap on a menu action still under way', async () => {
    const { root, doubles } = setup();
    await Promise.all([root.actions.rateUs(), root.actions.rateUs(), root.actions.shareApp(), root.actions.shareApp()]);
    expect(doubles.review.opened).toBe(1);
    expect(doubles.sharer.calls).toHaveLength(1);
    await root.actions.rateUs();
    expect(doubles.review.opened).toBe(2);
  });

  it.each<[StorePlatform, string]>([
    ['android', 'https://play.google.com/store/apps/details?id=br.com.auroval.app'],
    ['ios', 'https://apps.apple.com/app/id123456789'],
    ['web', 'https://auroval.test/'],
  ])("recommends from %s with the same text and that platform's link", async (platform, link) => {
    const settings = resolveReleaseSettings({
      androidPackageId: 'br.com.auroval.app',
      appStoreId: '123456789',
      webAppUrl: 'https://auroval.test/',
    });
    const { root, doubles } = setup({ storeReview: new CapacitorStoreReview(settings, platform) });
    await root.actions.shareApp();
    expect(doubles.sharer.calls).toEqual([{ kind: 'text', args: [RECOMMENDATION, 'Auroval', link] }]);
  });
});

describe('RootComponent side menu additions', () => {
  // The reminder's settings screen loads on first use: load it here, so that the waits time the menu alone.
  beforeAll(() => import('../../reminder/reminder-settings/reminder-settings-modal'), 60_000);

  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('clears the sent marks only once the user confirms', async () => {
    const { root, store, overlays } = setup({ stored: { [SENT_KEY]: ['http://a'] } });
    await root.actions.clearSentMarks();
    const sheet = overlays.sheets.last;
    expect(sheet.presented).toBe(1);
    expect((sheet.options['buttons'] as { text: string; role: string }[]).map((b) => [b.text, b.role])).toEqual([
      ['Desmarcar', 'destructive'],
      ['Cancelar', 'cancel'],
    ]);
    expect(store.values.get(SENT_KEY)).toEqual(['http://a']);
    sheet.choose('Desmarcar');
    await flush();
    expect(store.values.get(SENT_KEY)).toEqual([]);
    expect(overlays.toasts.last.options['message']).toBe('Imagens desmarcadas');
  });

  it('offers the reminder where it can ring, opens its settings and applies what comes back', async () => {
    const { root, store, overlays, doubles } = setup({ stored: { [REMINDER_KEY]: ['off', '06:30'] } });
    // "Desligado" reads the same before the store is read as after: wait for the stored time.
    await vi.waitFor(() => expect(TestBed.inject(DailyReminder).settings()).toEqual({ enabled: false, time: '06:30' }));
    expect(root.reminderState()).toBe('Desligado');
    const opening = root.actions.openReminder();
    await vi.waitFor(() => expect(overlays.modals.created).toHaveLength(1), { timeout: 10_000 });
    expect(overlays.modals.last.options['componentProps']).toEqual({ settings: { enabled: false, time: '06:30' } });
    // A second tap while it is open opens nothing more.
    await root.actions.openReminder();
    await overlays.modals.last.dismiss({ enabled: true, time: '07:15' });
    await opening;
    await flush();
    expect(doubles.notifier.scheduled.size).toBe(7);
    expect(store.values.get(REMINDER_KEY)).toEqual(['on', '07:15']);
    expect(root.reminderState()).toBe('07:15');
    expect(overlays.toasts.last.options['message']).toBe('Lembrete diário ligado, todos os dias às 07:15');
    expect(overlays.modals.created).toHaveLength(1);
  });

  it('closing the reminder settings without saving changes nothing', async () => {
    const { root, store, overlays, doubles } = setup();
    const opening = root.actions.openReminder();
    await vi.waitFor(() => expect(overlays.modals.created).toHaveLength(1), { timeout: 10_000 });
    await overlays.modals.last.dismiss();
    await opening;
    expect(doubles.notifier.scheduled.size).toBe(0);
    expect(store.writes(REMINDER_KEY)).toEqual([]);
    expect(overlays.toasts.created).toEqual([]);
  });
});
