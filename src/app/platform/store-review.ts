import { InjectionToken } from '@angular/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';

/** Opens the app's page in the app store. */
export interface StoreReview {
  openStorePage(): Promise<void>;
  /** The address a recommendation carries: the store page, or the web app itself (empty when neither). */
  recommendationUrl(): string;
}

export class CapacitorStoreReview implements StoreReview {
  constructor(private readonly storeUrl: string) {}

  async openStorePage(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppReview.openAppStore();
      return;
    }
    if (this.storeUrl) window.open(this.storeUrl, '_blank', 'noopener');
  }

  recommendationUrl(): string {
    // Inside the phone app the page's own origin is a local address, of no use to a friend.
    return this.storeUrl || (Capacitor.isNativePlatform() ? '' : location.origin);
  }
}

export const STORE_REVIEW = new InjectionToken<StoreReview>('StoreReview', {
  providedIn: 'root',
  factory: () => new CapacitorStoreReview(environment.storeUrl),
});
