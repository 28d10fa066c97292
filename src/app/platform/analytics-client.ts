import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** Google Analytics, as the app uses it: start once, then screen views by name. */
export interface AnalyticsClient {
  start(): Promise<void>;
  trackView(name: string): Promise<void>;
}

/** Where gtag.js comes from; the security policy allows it when a measurement id is set. */
export const GTAG_ORIGIN = 'https://www.googletagmanager.com';

type Gtag = (...args: unknown[]) => void;
interface GtagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

/** GA4 through gtag.js; with no measurement id it never loads anything and sends nothing. */
export class GtagAnalyticsClient implements AnalyticsClient {
  private loading?: Promise<void>;
  private configured = false;

  constructor(
    private readonly measurementId: string,
    private readonly doc: Document = document,
  ) {}

  /** Loads the tag once; after a failed load the next call tries again. */
  start(): Promise<void> {
    if (!this.measurementId) return Promise.resolve();
    this.configure();
    this.loading ??= this.loadTag().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private configure(): void {
    if (this.configured) return;
    this.configured = true;
    const win = this.doc.defaultView as unknown as GtagWindow;
    win.dataLayer = win.dataLayer ?? [];
    const dataLayer = win.dataLayer;
    win.gtag = function gtag() {
      // gtag.js reads the arguments object itself, not an array.
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    win.gtag('js', new Date());
    // Signals off: no advertising hosts beyond the ones the security policy allows.
    win.gtag('config', this.measurementId, {
      send_page_view: false,
      allow_google_signals: false,
      allow_ad_personalization_signals: false,
    });
  }

  private loadTag(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const script = this.doc.createElement('script');
      script.async = true;
      script.src = `${GTAG_ORIGIN}/gtag/js?id=${encodeURIComponent(this.measurementId)}`;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error('gtag.js failed to load'));
      };
      this.doc.head.appendChild(script);
    });
  }

  async trackView(name: string): Promise<void> {
    if (!this.measurementId) return;
    await this.start();
    const win = this.doc.defaultView as unknown as GtagWindow;
    win.gtag?.('event', 'screen_view', { app_name: 'Auroval', screen_name: name });
  }
}

export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>('AnalyticsClient', {
  providedIn: 'root',
  factory: () => new GtagAnalyticsClient(environment.gaMeasurementId),
});
