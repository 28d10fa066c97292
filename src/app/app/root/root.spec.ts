import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DEVICE_CHROME, DeviceChrome } from '../../platform/device-chrome';
import { VERSION_MANIFEST_URL } from '../../services/http.service';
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

function setup() {
  const platform = platformDoubles();
  const overlays = overlayDoubles();
  const chrome = new FakeChrome();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...overlays.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: VERSION_MANIFEST_URL, useValue: 'https://app.test/version.json' },
      { provide: DEVICE_CHROME, useValue: chrome },
    ],
  });
  const root = TestBed.runInInjectionContext(() => new RootComponent());
  return {
    root,
    chrome,
    doubles: platform.doubles,
    toasts: overlays.overlays.toasts,
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('RootComponent', () => {
  it('starts the device chrome and analytics, then shows the version and the new-version entry', async () => {
    const { root, chrome, doubles, backend } = setup();
    expect(root.version()).toBeUndefined();
    expect(root.hasNewVersion()).toBe(false);
    await vi.waitFor(() => backend.expectOne('https://app.test/version.json').flush({ version: '1.1.0' }));
    await vi.waitFor(() => expect(root.hasNewVersion()).toBe(true));
    expect(root.version()).toBe('1.0.0');
    expect(doubles.analytics.started).toBe(1);
    await vi.waitFor(() => expect(chrome.calls).toEqual(['status #4e8ef7', 'splash']));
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

  it('takes no second tap on a menu action still under way', async () => {
    const { root, doubles } = setup();
    await Promise.all([root.rateUs(), root.rateUs(), root.shareApp(), root.shareApp()]);
    expect(doubles.review.opened).toBe(1);
    expect(doubles.sharer.calls).toHaveLength(1);
    await root.rateUs();
    expect(doubles.review.opened).toBe(2);
  });
});
