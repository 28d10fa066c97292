import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';

/** Pictures the user has sent, oldest send first. */
export const SENT_KEY = 'sentImages';
/** Only the most recent sends are remembered, so the list never grows without end. */
export const SENT_LIMIT = 2000;
/**
 * Which pictures were sent. Read once, on first use; every change is one atomic
 * read-modify-write in the store, so two quick marks never overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class SentMarks {
  private readonly store = inject(TEXT_LIST_STORE);
  private readonly debugLog = inject(DebugLog);
  private readonly keys = signal<ReadonlySet<string>>(new Set());
  private loaded?: Promise<void>;

  /** Whether `address` was sent, as a signal that follows marks and clearing as they happen. */
  isSent(address: Signal<string>): Signal<boolean> {
    void this.load();
    return computed(() => this.keys().has(address()));
  }

  /** Starts reading the stored marks, once. Never rejects. */
  load(): Promise<void> {
    this.loaded ??= this.read().then(
      (list) => this.keys.set(new Set(list)),
      (error: unknown) => {
        this.debugLog.log(`Erro ao ler "${SENT_KEY}"`, error);
        // The next screen that shows marks tries again.
        this.loaded = undefined;
      },
    );
    return this.loaded;
  }

  /** Remembers a send of `address` as the latest one. Never rejects; a failed write is logged. */
  async mark(address: string): Promise<void> {
    this.keys.update((keys) => new Set(keys).add(address));
    await this.change((list) => [...list.filter((entry) => entry !== address), address].slice(-SENT_LIMIT));
  }

  /** Forgets every send; resolves to whether that was stored. Never rejects. */
  clear(): Promise<boolean> {
    this.keys.set(new Set());
    return this.change(() => []);
  }

  /**
   * The one read-modify-write of the list, in a single store transaction; resolves to whether it
   * was stored. When it was not, the store kept the old list and the marks show that list again.
   */
  private async change(edit: (list: string[]) => string[]): Promise<boolean> {
    let written: string[] = [];
    try {
      await this.store.update(SENT_KEY, (stored) => (written = edit(this.readable(stored))));
      this.keys.set(new Set(written));
      return true;
    } catch (error) {
      this.debugLog.log(`Erro ao gravar "${SENT_KEY}"`, error);
      await this.read().then(
        (list) => this.keys.set(new Set(list)),
        () => undefined,
      );
      return false;
    }
  }

  private async read(): Promise<string[]> {
    return this.readable(await this.store.get(SENT_KEY));
  }

  /** The texts of a stored value, as far as it can be read; the rest goes to the debug log. */
  private readable(value: unknown): string[] {
    const list = Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
    if (value !== undefined && (!Array.isArray(value) || list.length < value.length)) {
      this.debugLog.log(`Valor inválido em "${SENT_KEY}", mantido o que se pôde ler`, value);
    }
    return list;
  }
}
