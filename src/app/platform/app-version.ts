import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';

/** The installed app's version text. */
export interface AppVersion {
  get(): Promise<string>;
}

/** The store build's version on a phone; the web build's own version in the browser. */
export class CapacitorAppVersion implements AppVersion {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly app: Pick<AppPlugin, 'getInfo'> = App,
    private readonly webVersion = environment.appVersion,
  ) {}

  async get(): Promise<string> {
    if (!this.native) return this.webVersion;
    return (await this.app.getInfo()).version;
  }
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion', {
  providedIn: 'root',
  factory: () => new CapacitorAppVersion(),
});
