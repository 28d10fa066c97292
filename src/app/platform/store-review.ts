import { InjectionToken } from '@angular/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';

/** Opens the app's page in the app store. */
export interface StoreReview {
  openStorePage(): Promise<void>;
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
}

export const STORE_REVIEW = new InjectionToken<StoreReview>('StoreReview', {
  providedIn: 'root',
  factory: () => new CapacitorStoreReview(environment.storeUrl),
});
