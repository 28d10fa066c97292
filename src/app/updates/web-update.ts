import { InjectionToken, Signal, inject, signal } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

import { DATA_SAVER, DataSaver } from '../platform/data-saver';
import { DebugLog } from '../platform/debug-log';

/** The service worker script: Angular's (next to index.html), leaving other origins to the browser. */
export const SERVICE_WORKER_SCRIPT = 'app-worker.js';

/** Newer deployed versions of the web app, found by its service worker. */
export interface AppUpdates {
  /** False where no service worker runs (phones, browsers without one). */
  readonly enabled: boolean;
  /** True once a newer version has been downloaded and is ready to run. */
  readonly ready: Signal<boolean>;
  /** Installs the service worker and starts watching for newer versions; call once the first screen is up. */
  start(): void;
  /** Switches to the newer version and reloads the page into it. */
  activate(): Promise<void>;
}

export class ServiceWorkerUpdates implements AppUpdates {
  readonly enabled: boolean;
  private readonly isReady = signal(false);
  readonly ready = this.isReady.asReadonly();
  private started = false;

  constructor(
    private readonly swUpdate: SwUpdate,
    private readonly debugLog: DebugLog,
    private readonly dataSaver: DataSaver,
    private readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
    private readonly doc: Document = document,
    private readonly reload: () => void = () => location.reload(),
  ) {
    this.enabled = swUpdate.isEnabled && !!container;
  }

  start(): void {
    if (!this.enabled || this.started) return;
    this.started = true;
    this.swUpdate.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') this.isReady.set(true);
      if (event.type === 'VERSION_INSTALLATION_FAILED') this.debugLog.log('Erro ao baixar a nova versão', event.error);
    });
    // The cached version can no longer be served whole: only loading the newest one helps.
    this.swUpdate.unrecoverable.subscribe(() => this.isReady.set(true));
    // An installed app may stay open for days without a navigation, the worker's own cue to check.
    // A newer version is a download nobody asked for: not on a metered or slow connection.
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState !== 'visible' || this.dataSaver.skipPrefetch()) return;
      this.swUpdate.checkForUpdate().catch(() => undefined);
    });
    this.container
      ?.register(SERVICE_WORKER_SCRIPT)
      .catch((error: unknown) => this.debugLog.log('Erro ao registrar o service worker', error));
  }

  async activate(): Promise<void> {
    try {
      await this.swUpdate.activateUpdate();
    } catch (error) {
      // A fresh load gets the newest version from the worker anyway.
      this.debugLog.log('Erro ao ativar a nova versão', error);
    }
    this.reload();
  }
}

export const APP_UPDATES = new InjectionToken<AppUpdates>('AppUpdates', {
  providedIn: 'root',
  factory: () => {
    const swUpdate = inject(SwUpdate, { optional: true });
    return swUpdate
      ? new ServiceWorkerUpdates(swUpdate, inject(DebugLog), inject(DATA_SAVER))
      : { enabled: false, ready: signal(false).asReadonly(), start: () => undefined, activate: async () => undefined };
  },
});
