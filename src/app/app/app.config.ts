import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

import { nextTask } from './tasks';

/** Screen parameters arrive as signal inputs. */
const IONIC_CONFIG: IonicConfig & { useSetInputAPI: boolean } = { useSetInputAPI: true };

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
    provideAppInitializer(() => {
      // Custom elements are defined up front: nothing waits for hydration.
      document.documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
      // The toolkit's platform checks and the root view's build are separate tasks.
      return nextTask();
    }),
  ],
};
