import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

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
    provideHttpClient(withFetch()),
  ],
};
