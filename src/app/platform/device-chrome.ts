import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar and splash screen; quiet no-ops in the browser. */
export interface DeviceChrome {
  styleStatusBar(color: string): Promise<void>;
  hideSplash(): Promise<void>;
}

export class CapacitorDeviceChrome implements DeviceChrome {
  async styleStatusBar(color: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color });
  }

  async hideSplash(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide();
  }
}

export const DEVICE_CHROME = new InjectionToken<DeviceChrome>('DeviceChrome', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceChrome(),
});
