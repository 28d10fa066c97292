import { InjectionToken } from '@angular/core';
import { AppReview, type AppReviewPlugin } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import type { ReleaseSettings } from '../../environments/release-settings';

/** Opens the app's page in the app store. */
export interface StoreReview {
  /** Rejects when this platform has no store page set. */
  openStorePage(): Promise<void>;
  /** The address a recommendation carries: a store page or the web app (empty when neither). */
  recommendationUrl(): string;
}

export type StorePlatform = 'android' | 'ios' | 'web';
type StoreLinks = Pick<ReleaseSettings, 'playStoreUrl' | 'appStoreUrl' | 'webAppUrl'>;

const APPLE_DEVICE = /iPhone|iPad|iPod/;

/** The store page a browser opens: the App Store on Apple devices, Google Play elsewhere. */
export function webStorePage(links: StoreLinks, userAgent: string): string {
  return APPLE_DEVICE.test(userAgent)
    ? links.appStoreUrl || links.playStoreUrl
    : links.playStoreUrl || links.appStoreUrl;
}

/**
 * What a recommendation links to: from a phone its own store page, from the browser the web
 * app, which works on any phone. `origin` stands in for an unset web address on the web only:
 * inside the phone app the page's origin is a local address, of no use to a friend.
 */
export function recommendationLink(links: StoreLinks, platform: StorePlatform, origin: string): string {
  switch (platform) {
    case 'android':
      return links.playStoreUrl || links.webAppUrl;
    case 'ios':
      return links.appStoreUrl || links.webAppUrl || links.playStoreUrl;
    case 'web':
      return links.webAppUrl || origin;
  }
}

export class CapacitorStoreReview implements StoreReview {
  constructor(
    private readonly settings: ReleaseSettings,
    private readonly platform = Capacitor.getPlatform() as StorePlatform,
    private readonly win: Window = window,
    private readonly appReview: Pick<AppReviewPlugin, 'openAppStore'> = AppReview,
  ) {}

  async openStorePage(): Promise<void> {
    switch (this.platform) {
      case 'android':
        // The plugin opens Google Play at this app's own package.
        return this.appReview.openAppStore();
      case 'ios':
        if (!this.settings.appStoreId) throw new Error('App Store id not set');
        return this.appReview.openAppStore({ appId: this.settings.appStoreId });
      case 'web': {
        const page = webStorePage(this.settings, this.win.navigator.userAgent);
        if (!page) throw new Error('store page not set');
        this.win.open(page, '_blank', 'noopener');
      }
    }
  }

  recommendationUrl(): string {
    return recommendationLink(this.settings, this.platform, this.win.location.origin);
  }
}

export const STORE_REVIEW = new InjectionToken<StoreReview>('StoreReview', {
  providedIn: 'root',
  factory: () => new CapacitorStoreReview(environment.release),
});
