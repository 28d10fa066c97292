import { Injectable, inject } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import {
  type ComposedPicture,
  PICTURE_OWNER_KEY,
  composedEntry,
  dataUriBlob,
  isComposedEntry,
  isOutOfSpace,
} from '../platform/store/composed-picture';
import { readEntries, removeFirst, toggle } from './favorites-list';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';
import { THUMBNAILER } from '../pictures/thumbnail';

/** Picture addresses and composed pictures, first shown first. */
export const FAVORITES_KEY = PICTURE_OWNER_KEY;
/** App versions whose novelty notice was dismissed, oldest first. */
export const NOVELTY_KEY = 'hasShownNovidade';

/** What to tell the user when a change of the favourites could not be stored. */
export function storeFailureMessage(error: unknown, change: 'save' | 'remove'): string {
  if (isOutOfSpace(error)) return 'Sem espaço no aparelho. Libere espaço e tente de novo.';
  return change === 'save'
    ? 'Não foi possível salvar a imagem nos favoritos. Tente de novo.'
    : 'Não foi possível remover a imagem dos favoritos. Tente de novo.';
}

/** How many composed pictures read lately are kept at hand, so a heart can put one back. */
const RECENT = 4;

/**
 * Every read and write the app makes of its two stored lists. Each change of the favourites is
 * one atomic read-modify-write and resolves once it is stored; a failed one rejects and leaves
 * the stored list as it was.
 */
@Injectable({ providedIn: 'root' })
export class PersistedState {
  private readonly store = inject(TEXT_LIST_STORE);
  private readonly debugLog = inject(DebugLog);
  private readonly thumbnail = inject(THUMBNAILER);
  private readonly recent = new Map<string, ComposedPicture>();

  /** The readable stored favourites, or undefined when none are stored. Rejects when the read fails. */
  async readFavorites(): Promise<string[] | undefined> {
    return this.readable(FAVORITES_KEY, await this.store.get(FAVORITES_KEY));
  }

  /** Adds `address` at the end, or removes its first copy, going by the stored list. Says whether it was added. */
  async toggleFavorite(address: string): Promise<boolean> {
    let added = false;
    const given = this.recent.get(address);
    await this.store.update(
      FAVORITES_KEY,
      (stored) => {
        const list = this.readable(FAVORITES_KEY, stored) ?? [];
        added = toggle(list, address);
        return list;
      },
      given && new Map([[address, given]]),
    );
    return added;
  }

  /** Removes the first copy of `address` from the stored list. Resolves with the list now stored. */
  async removeFavorite(address: string): Promise<string[]> {
    let list: string[] = [];
    await this.store.update(FAVORITES_KEY, (stored) => {
      list = this.readable(FAVORITES_KEY, stored) ?? [];
      return removeFirst(list, address) ? list : undefined;
    });
    return list;
  }

  /**
   * Puts a composed picture (a data URI or its bytes) first, with a thumbnail made now, and
   * resolves with its entry once it is stored.
   */
  async addComposedPicture(picture: string | Blob): Promise<string> {
    const full = typeof picture === 'string' ? dataUriBlob(picture) : picture;
    const entry = await composedEntry(full);
    const thumb = await this.thumbnail(full).catch((error: unknown) => {
      this.debugLog.log('Miniatura não criada', error);
      return undefined;
    });
    await this.store.update(
      FAVORITES_KEY,
      (stored) => [entry, ...(this.readable(FAVORITES_KEY, stored) ?? [])],
      new Map([[entry, { full, thumb }]]),
    );
    return entry;
  }

  /** The bytes of the composed picture named by a favourites entry; undefined when it is not stored. */
  async composedPicture(entry: string): Promise<Blob | undefined> {
    return (await this.picture(entry))?.full;
  }

  /** The small copy of a composed picture for grids (the picture itself when it has none). */
  async composedThumbnail(entry: string): Promise<Blob | undefined> {
    const picture = await this.picture(entry);
    return picture?.thumb ?? picture?.full;
  }

  readNoveltyVersions(): Promise<string[] | undefined> {
    return this.store.get(NOVELTY_KEY).then((value) => this.readable(NOVELTY_KEY, value));
  }

  writeNoveltyVersions(versions: readonly string[]): void {
    this.store
      .set(NOVELTY_KEY, versions)
      .catch((error: unknown) => this.debugLog.log(`Erro ao gravar "${NOVELTY_KEY}"`, error));
  }

  private async picture(entry: string): Promise<ComposedPicture | undefined> {
    if (!isComposedEntry(entry)) return undefined;
    const picture = await this.store.picture(entry);
    if (!picture) {
      this.debugLog.log('Imagem criada ilegível', entry);
      return undefined;
    }
    this.recent.delete(entry);
    this.recent.set(entry, picture);
    if (this.recent.size > RECENT) this.recent.delete(this.recent.keys().next().value as string);
    return picture;
  }

  private readable(key: string, value: unknown): string[] | undefined {
    const { entries, unreadable } = readEntries(value);
    if (unreadable.length) this.debugLog.log(`Entradas ilegíveis em "${key}", deixadas de lado`, unreadable);
    return entries;
  }
}
