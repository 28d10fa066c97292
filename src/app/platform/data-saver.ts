import { InjectionToken } from '@angular/core';

/** What the browser tells of the connection (Network Information API, where there is one). */
export interface ConnectionHints {
  saveData?: boolean;
  effectiveType?: string;
  type?: string;
}

/** Whether to spare the user's data plan. */
export interface DataSaver {
  /** True when the user asked to save data or the connection is metered or slow: fetch only what was asked for. */
  skipPrefetch(): boolean;
}

const SLOW = new Set(['slow-2g', '2g', '3g']);

/** Reads the hints afresh on every call, since the connection changes while the app is open. */
export class NavigatorDataSaver implements DataSaver {
  constructor(private readonly nav: { connection?: ConnectionHints } = navigator as { connection?: ConnectionHints }) {}

  skipPrefetch(): boolean {
    const connection = this.nav.connection;
    if (!connection) return false;
    return (
      connection.saveData === true ||
      SLOW.has(connection.effectiveType ?? '') ||
      // Mobile data is what prepaid plans pay for.
      connection.type === 'cellular'
    );
  }
}

export const DATA_SAVER = new InjectionToken<DataSaver>('DataSaver', {
  providedIn: 'root',
  factory: () => new NavigatorDataSaver(),
});
