import { TestBed } from '@angular/core/testing';

import { GtagAnalyticsClient } from '../platform/analytics-client';
import { DebugLog } from '../platform/debug-log';
import { platformDoubles } from '../testing/doubles';
import { Analytics } from './analytics';

describe('Analytics', () => {
  it('sends views by name, and a failing client only adds one debug-log entry per report', async () => {
    const { doubles, providers } = platformDoubles();
    TestBed.configureTestingModule({ providers });
    const analytics = TestBed.inject(Analytics);
    analytics.trackView('FavoritePage');
    doubles.analytics.failing = true;
    analytics.trackView('FavoritePage');
    analytics.trackView('CategoryPage');
    await new Promise((resolve) => setTimeout(resolve));
    expect(doubles.analytics.views).toEqual(['FavoritePage']);
    const failed = { message: expect.any(String), error: new Error('analytics down') };
    expect(TestBed.inject(DebugLog).entries()).toEqual([failed, failed]);
  });
});

describe('GtagAnalyticsClient', () => {
  it('with no measurement id loads nothing and sends nothing', async () => {
    const client = new GtagAnalyticsClient('');
    await client.start();
    await client.trackView('DestaquesPage');
    expect(document.querySelector('script[src*="googletagmanager"]')).toBeNull();
    expect((window as { dataLayer?: unknown[] }).dataLayer).toBeUndefined();
  });
});
