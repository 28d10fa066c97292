import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';

/** Status bar and splash screen; quiet no-ops in the browser. */
export interface DeviceChrome {
  styleStatusBar(color: string): Promise<void>;
  hideSplash(): Promise<void>;
}

export class CapacitorDeviceChrome implements DeviceChrome {
  constructor(
    private readonly platform = Capacitor.getPlatform(),
    private readonly statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'> = StatusBar,
    private readonly splash: Pick<SplashScreenPlugin, 'hide'> = SplashScreen,
  ) {}

  async styleStatusBar(color: string): Promise<void> {
    if (this.platform === 'web') return;
    // Light text, for the theme colour behind it.
    await this.statusBar.setStyle({ style: Style.Dark });
    // iOS draws the page itself under its status bar.
    if (this.platform === 'android') await this.statusBar.setBackgroundColor({ color });
  }

  async hideSplash(): Promise<void> {
    if (this.platform === 'web') return;
    await this.splash.hide();
  }
}

export const DEVICE_CHROME = new InjectionToken<DeviceChrome>('DeviceChrome', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceChrome(),
});
