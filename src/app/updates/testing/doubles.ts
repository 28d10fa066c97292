import { signal } from '@angular/core';

import type { AppUpdates } from '../web-update';

/** A web build with a service worker; `ready` is set by the test. */
export class FakeAppUpdates implements AppUpdates {
  enabled = true;
  readonly ready = signal(false);
  started = 0;
  activated = 0;

  start(): void {
    this.started++;
  }

  async activate(): Promise<void> {
    this.activated++;
  }
}
