import {
  ApplicationConfig,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { NEVER } from 'rxjs';

import { nextTask } from '../shell/tasks';
import { startToolkit } from '../shell/toolkit';
import { SERVICE_WORKER_SCRIPT } from '../updates/web-update';
import { FEATURE_BINDINGS } from './feature-bindings';

/**
 * Screen parameters arrive as signal inputs. The shell owns the back key: the toolkit's own
 * handling would close a second layer on the same press.
 */
const IONIC_CONFIG: IonicConfig & { useSetInputAPI: boolean } = { useSetInputAPI: true, hardwareBackButton: false };

/**
 * The service registry: every service is `providedIn: 'root'` and made on first request.
 * The toolkit gets what `provideIonicAngular` gives minus the router binding, which would
 * bring Angular's router into the first download; overlay controllers come on first use.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    AngularDelegate,
    ...FEATURE_BINDINGS,
    provideAppInitializer(() => {
      // Custom elements are defined up front: nothing waits for hydration.
      startToolkit(IONIC_CONFIG);
      // The toolkit's platform checks and the root view's build are separate tasks.
      return nextTask();
    }),
    provideServiceWorker(SERVICE_WORKER_SCRIPT, {
      // Web build only: on a phone the app's files are on the device already.
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      // Registered by AppUpdates.start() once the first screen is up, never during bootstrap.
      registrationStrategy: () => NEVER,
    }),
  ],
};
