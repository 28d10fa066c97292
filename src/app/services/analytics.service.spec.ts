/*
 * Checks view reporting at two levels: the service over a doubled client, where failures must end
 * in the debug log, and the real gtag client, which fills the page-wide `dataLayer` and adds a
 * script element. The second group shares `window` and `document` between its tests, so it clears
 * both after each.
 */
import { TestBed } from '@angular/core/testing';

import { GtagAnalyticsClient } from '../platform/analytics-client';
import { DebugLog } from '../platform/debug-log';
import { platformDoubles } from '../testing/doubles';
import { AnalyticsService } from './analytics.service';

describe('AnalyticsService', () => {
  it('sends views by name, and a failing client only adds one debug-log entry per report', async () => {
    const { doubles, providers } = platformDoubles();
    TestBed.configureTestingModule({ providers });
    const analytics = TestBed.inject(AnalyticsService);
    analytics.trackView('FavoritePage');
    doubles.analytics.failing = true;
    analytics.trackView('FavoritePage');
    analytics.trackView('CategoryPage');
    // `trackView` is not awaited here, so a zero-delay timer lets the failed reports reach the log
    // before it is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(doubles.analytics.views).toEqual(['FavoritePage']);
    expect(
      TestBed.inject(DebugLog)
        .entries()
        .map((e) => e.message),
    ).toEqual(['Erro trackView', 'Erro trackView']);
  });
});

describe('GtagAnalyticsClient', () => {
  const gtagScripts = () => document.querySelectorAll('script[src*="googletagmanager"]');

  // A leftover script or `dataLayer` would break the last test, which expects neither.
  afterEach(() => {
    gtagScripts().forEach((script) => script.remove());
    const win = window as { dataLayer?: unknown[]; gtag?: unknown };
    delete win.dataLayer;
    delete win.gtag;
  });

  it('queues views without loading gtag.js until started, then loads it once', async () => {
    const client = new GtagAnalyticsClient('G-TEST');
    await client.trackView('DestaquesPage');
    expect(gtagScripts().length).toBe(0);
    // Entries are queued as `arguments` objects, which must become real arrays to equal the
    // expected one.
    const queued = (window as { dataLayer?: IArguments[] }).dataLayer!.map((args) => Array.from(args));
    expect(queued).toContainEqual(['event', 'screen_view', { app_name: 'Auroval', screen_name: 'DestaquesPage' }]);

    // Loading may not finish under test, so neither call is awaited and a rejection is swallowed.
    void client.start().catch(() => undefined);
    void client.start().catch(() => undefined);
    expect(Array.from(gtagScripts(), (s) => (s as HTMLScriptElement).src)).toEqual([
      'https://www.googletagmanager.com/gtag/js?id=G-TEST',
    ]);
  });

  it('with no measurement id loads nothing and sends nothing', async () => {
    const client = new GtagAnalyticsClient('');
    await client.start();
    await client.trackView('DestaquesPage');
    expect(document.querySelector('script[src*="googletagmanager"]')).toBeNull();
    expect((window as { dataLayer?: unknown[] }).dataLayer).toBeUndefined();
  });
});
