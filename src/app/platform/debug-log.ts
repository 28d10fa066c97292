import { Injectable } from '@angular/core';

export interface DebugEntry {
  message: string;
  error?: unknown;
}

/** In-app diagnostics: nothing here is ever shown to the user. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private static readonly KEEP = 100;
  private readonly kept: DebugEntry[] = [];

  log(message: string, error?: unknown): void {
    this.kept.push({ message, error });
    if (this.kept.length > DebugLog.KEEP) this.kept.shift();
    console.warn(message, error ?? '');
  }

  entries(): readonly DebugEntry[] {
    return this.kept;
  }
}
