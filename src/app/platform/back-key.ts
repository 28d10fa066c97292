import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The device's back key, where there is one. */
export interface BackKey {
  /**
   * Hands every press of the device's back key to `onPress`. Resolves false in the browser,
   * where the history's back stands in for the key.
   */
  listen(onPress: () => void): Promise<boolean>;
  /** Leaves the app, as the back key does on its first screen. */
  exit(): Promise<void>;
}

export class CapacitorBackKey implements BackKey {
  async listen(onPress: () => void): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    // iOS has no back key; a listener there is harmless and never called.
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => onPress());
    return true;
  }

  async exit(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

export const BACK_KEY = new InjectionToken<BackKey>('BackKey', {
  providedIn: 'root',
  factory: () => new CapacitorBackKey(),
});
