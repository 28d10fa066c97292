import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular';
import { NEVER } from 'rxjs';

import { SERVICE_WORKER_SCRIPT } from '../platform/web-update';
import { registerIcons } from './icons';

registerIcons();

/** The service registry: every service is `providedIn: 'root'` and made on first request. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Screen parameters arrive as signal inputs. The shell owns the back key: the toolkit's own
    // handling would close a second layer on the same press.
    provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: false }),
    provideServiceWorker(SERVICE_WORKER_SCRIPT, {
      // Web build only: on a phone the app's files are on the device already.
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      // Registered by AppUpdates.start() once the first screen is up, never during bootstrap.
      registrationStrategy: () => NEVER,
    }),
  ],
};
