import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** Google Analytics, as the app uses it: start once, then screen views by name. */
export interface AnalyticsClient {
  start(): Promise<void>;
  trackView(name: string): Promise<void>;
}

type Gtag = (...args: unknown[]) => void;
interface GtagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

/**
 * GA4 through gtag.js; with no measurement id it never loads anything and sends nothing.
 * Views wait in the data layer until `start()` has loaded gtag.js, which then sends them,
 * so reports made while the first screen is built cost nothing.
 */
export class GtagAnalyticsClient implements AnalyticsClient {
  private loading?: Promise<void>;

  constructor(
    private readonly measurementId: string,
    private readonly doc: Document = document,
  ) {}

  start(): Promise<void> {
    if (!this.measurementId) return Promise.resolve();
    this.gtag();
    this.loading ??= new Promise<void>((resolve, reject) => {
      const script = this.doc.createElement('script');
      script.async = true;
      script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(this.measurementId)}`;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('gtag.js failed to load'));
      this.doc.head.appendChild(script);
    });
    return this.loading;
  }

  async trackView(name: string): Promise<void> {
    if (!this.measurementId) return;
    this.gtag()('event', 'screen_view', { app_name: 'Auroval', screen_name: name });
  }

  /** The page's gtag queue, set up on first use. */
  private gtag(): Gtag {
    const win = this.doc.defaultView as unknown as GtagWindow;
    if (win.gtag) return win.gtag;
    const dataLayer = (win.dataLayer ??= []);
    const gtag: Gtag = function gtag() {
      // gtag.js reads the arguments object itself, not an array.
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    win.gtag = gtag;
    gtag('js', new Date());
    gtag('config', this.measurementId, { send_page_view: false });
    return gtag;
  }
}

export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>('AnalyticsClient', {
  providedIn: 'root',
  factory: () => new GtagAnalyticsClient(environment.gaMeasurementId),
});
