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
    // Screen parameters arrive as signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
  ],
};
