import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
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

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

export class CapacitorBackKey implements BackKey {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly app: () => Promise<AppApi> = () => import('@capacitor/app').then(({ App }) => App),
  ) {}

  async listen(onPress: () => void): Promise<boolean> {
    if (!this.native) return false;
    // iOS has no back key; a listener there is harmless and never called.
    await (await this.app()).addListener('backButton', () => onPress());
    return true;
  }

  async exit(): Promise<void> {
    await (await this.app()).exitApp();
  }
}

export const BACK_KEY = new InjectionToken<BackKey>('BackKey', {
  providedIn: 'root',
  factory: () => new CapacitorBackKey(),
});
