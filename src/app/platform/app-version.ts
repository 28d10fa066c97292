import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';

/** The installed app's version text. */
export interface AppVersion {
  get(): Promise<string>;
}

/** The store build's version on a phone; the web build's own version in the browser. */
export class CapacitorAppVersion implements AppVersion {
  async get(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return environment.appVersion;
    return (await App.getInfo()).version;
  }
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion', {
  providedIn: 'root',
  factory: () => new CapacitorAppVersion(),
});
