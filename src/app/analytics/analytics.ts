import { Injectable, inject } from '@angular/core';

import { ANALYTICS_CLIENT } from '../platform/analytics-client';
import { DebugLog } from '../platform/debug-log';

/** What screens call: reports never hold a screen up, and a failed one only reaches the debug log. */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly client = inject(ANALYTICS_CLIENT);
  private readonly debugLog = inject(DebugLog);

  start(): void {
    this.client.start().catch((error: unknown) => this.debugLog.log('Erro analytics start', error));
  }

  trackView(name: string): void {
    try {
      this.client.trackView(name).catch((error: unknown) => this.debugLog.log('Erro trackView', error));
    } catch (error) {
      this.debugLog.log('Erro trackView', error);
    }
  }
}
