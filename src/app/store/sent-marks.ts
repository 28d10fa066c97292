import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import { TEXT_LIST_STORE } from './text-list-store';

/** Pictures the user has sent, oldest send first. */
export const SENT_KEY = 'sentImages';
/** Only the most recent sends are remembered, so the list never grows without end. */
export const SENT_LIMIT = 2000;
/** Texts this long (composed pictures) are remembered by a fingerprint instead of whole. */
const FINGERPRINT_FROM = 1024;

/**
 * The text a picture is remembered by: the address itself, or for a composed picture its
 * length and a 53-bit hash, so 2,000 marks stay small and never share a stored record
 * with the favourites.
 */
export function sentKey(address: string): string {
  if (address.length < FINGERPRINT_FROM) return address;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `sent:${address.length}:${hash.toString(36)}`;
}

/** The texts of a stored value, as far as it can be read. */
function readable(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * Which pictures were sent. Read once, on first use; every change goes through one
 * read-modify-write, chained so that two quick marks never overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class SentMarks {
  private readonly store = inject(TEXT_LIST_STORE);
  private readonly debugLog = inject(DebugLog);
  private readonly keys = signal<ReadonlySet<string>>(new Set());
  private loaded?: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();

  /** Whether `address` was sent, as a signal that follows marks and clearing as they happen. */
  isSent(address: Signal<string>): Signal<boolean> {
    void this.load();
    const key = computed(() => sentKey(address()));
    return computed(() => this.keys().has(key()));
  }

  /** Starts reading the stored marks, once. Never rejects. */
  load(): Promise<void> {
    this.loaded ??= this.enqueue(async () => {
      this.keys.set(new Set(await this.read()));
    }).catch((error: unknown) => {
      this.debugLog.log(`Erro ao ler "${SENT_KEY}"`, error);
      // The next screen that shows marks tries again.
      this.loaded = undefined;
    });
    return this.loaded;
  }

  /** Remembers a send of `address` as the latest one. Never rejects; a failed write is logged. */
  async mark(address: string): Promise<void> {
    const key = sentKey(address);
    this.keys.update((keys) => new Set(keys).add(key));
    await this.change((list) => [...list.filter((entry) => entry !== key), key].slice(-SENT_LIMIT));
  }

  /** Forgets every send; resolves to whether that was stored. Never rejects. */
  clear(): Promise<boolean> {
    this.keys.set(new Set());
    return this.change(() => []);
  }

  /**
   * The one read-modify-write of the list; resolves to whether it was stored. When it was not,
   * the store kept the old list and the marks show that list again.
   */
  private change(edit: (list: string[]) => string[]): Promise<boolean> {
    return this.enqueue(async () => {
      const list = edit(await this.read());
      await this.store.set(SENT_KEY, list);
      this.keys.set(new Set(list));
      return true;
    }).catch(async (error: unknown) => {
      this.debugLog.log(`Erro ao gravar "${SENT_KEY}"`, error);
      await this.enqueue(async () => this.keys.set(new Set(await this.read()))).catch(() => undefined);
      return false;
    });
  }

  private async read(): Promise<string[]> {
    const value = await this.store.get(SENT_KEY);
    const list = readable(value);
    if (value !== undefined && (!Array.isArray(value) || list.length < value.length)) {
      this.debugLog.log(`Valor inválido em "${SENT_KEY}", mantido o que se pôde ler`, value);
    }
    return list;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
