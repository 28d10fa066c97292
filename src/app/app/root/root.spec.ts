import { TestBed } from '@angular/core/testing';

import { DEVICE_CHROME, DeviceChrome } from '../../platform/device-chrome';
import { FetchFn, HTTP_FETCH, VERSION_MANIFEST_URL } from '../../services/http.service';
import { platformDoubles } from '../../testing/doubles';
import { overlayDoubles } from '../../testing/overlays';
import { RECOMMENDATION, RootComponent } from './root';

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
function setup({ serviceWorker = true, published = '1.1.0' } = {}) {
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
    ],
  });
  const root = TestBed.runInInjectionContext(() => new RootComponent());
  return { root, chrome, asked, doubles: platform.doubles, toasts: overlays.overlays.toasts };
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
    root.updateApp();
    expect(doubles.review.opened).toBe(1);
    expect(doubles.updates.activated).toBe(0);
  });

  it('on the web starts the service worker once the first screen is drawn and asks no manifest', async () => {
    const { root, chrome, asked, doubles } = setup();
    await vi.waitFor(() => expect(chrome.calls).toContain('splash'));
    await vi.waitFor(() => expect(doubles.updates.started).toBe(1));
    await vi.waitFor(() => expect(root.version()).toBe('1.0.0'));
    expect(asked).toEqual([]);
    expect(root.hasNewVersion()).toBe(false);
  });

  it('on the web shows the entry when the worker has a newer version, and a tap loads it', async () => {
    const { root, doubles } = setup();
    doubles.updates.ready.set(true);
    expect(root.hasNewVersion()).toBe(true);
    root.updateApp();
    expect(doubles.updates.activated).toBe(1);
    expect(doubles.review.opened).toBe(0);
  });

  it('rates through the store page and recommends with the subject "Auroval"', async () => {
    const { root, doubles, toasts } = setup();
    root.rateUs();
    await root.shareApp();
    expect(doubles.review.opened).toBe(1);
    expect(doubles.sharer.calls).toEqual([
      { kind: 'text', args: [RECOMMENDATION, 'Auroval', 'https://loja.test/auroval'] },
    ]);
    expect(toasts.created).toEqual([]);
  });

  it('tells the user when the recommendation could only be copied', async () => {
    const { root, doubles, toasts } = setup();
    doubles.sharer.textShared = false;
    await root.shareApp();
    expect(toasts.last.options['message']).toBe('Link copiado');
  });
});
