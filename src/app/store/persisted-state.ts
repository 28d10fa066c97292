import { Injectable, inject } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import { TEXT_LIST_STORE } from './text-list-store';

/** Picture addresses and composed pictures, first shown first. */
export const FAVORITES_KEY = 'favorites';
/** App versions whose novelty notice was dismissed, oldest first. */
export const NOVELTY_KEY = 'hasShownNovidade';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** Every read and write the app makes of its two stored lists. */
@Injectable({ providedIn: 'root' })
export class PersistedState {
  private readonly store = inject(TEXT_LIST_STORE);
  private readonly debugLog = inject(DebugLog);

  /** The stored favourites, or undefined when none were ever stored. Rejects when the read fails. */
  readFavorites(): Promise<string[] | undefined> {
    return this.readList(FAVORITES_KEY);
  }

  /**
   * Adds `address` at the end, or removes its first copy, going by the stored list.
   * Resolves once the write is issued (it is not awaited) with whether it is now a favourite.
   */
  async toggleFavorite(address: string): Promise<boolean> {
    const list = (await this.readFavorites()) ?? [];
    const index = list.indexOf(address);
    if (index < 0) list.push(address);
    else list.splice(index, 1);
    this.writeQuietly(FAVORITES_KEY, list);
    return index < 0;
  }

  /**
   * Removes the first copy of `address` from the stored list, not from a screen's copy, so a
   * removal never writes back a list older than the stored one. Resolves with the new list.
   */
  async removeFavorite(address: string): Promise<string[]> {
    const list = (await this.readFavorites()) ?? [];
    const index = list.indexOf(address);
    if (index >= 0) {
      list.splice(index, 1);
      this.writeQuietly(FAVORITES_KEY, list);
    }
    return list;
  }

  /** Puts a composed picture first and resolves once it is stored. */
  async addComposedPicture(dataUri: string): Promise<void> {
    const list = (await this.readFavorites()) ?? [];
    await this.store.set(FAVORITES_KEY, [dataUri, ...list]);
  }

  readNoveltyVersions(): Promise<string[] | undefined> {
    return this.readList(NOVELTY_KEY);
  }

  writeNoveltyVersions(versions: readonly string[]): void {
    this.writeQuietly(NOVELTY_KEY, versions);
  }

  private async readList(key: string): Promise<string[] | undefined> {
    const value = await this.store.get(key);
    if (value === undefined || isTextList(value)) return value;
    this.debugLog.log(`Valor inválido em "${key}", tratado como ausente`, value);
    return undefined;
  }

  private writeQuietly(key: string, list: readonly string[]): void {
    this.store.set(key, list).catch((error: unknown) => this.debugLog.log(`Erro ao gravar "${key}"`, error));
  }
}
