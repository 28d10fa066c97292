import { Injectable, Injector, inject } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import { STORAGE_SPACE } from '../platform/storage-space';
import {
  type ComposedPicture,
  PICTURE_OWNER_KEY,
  composedEntry,
  dataUriBlob,
  isComposedEntry,
  isOutOfSpace,
} from '../platform/store/composed-picture';
import { readEntries, removeFirst, toggle } from './favorites-list';
import { RECENT_PICTURES } from '../pictures/picture-cache';
import type { ListChange } from '../platform/store/text-list';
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

/** What to tell the user when the stored favourites cannot be read: what they can do about it. */
export function unreadableMessage(error: unknown): string {
  if ((error as { name?: string } | null)?.name === 'VersionError') {
    // A newer build left the data at its own version: only that build (or a newer one) opens it.
    return 'Seus favoritos foram guardados por uma versão mais nova do Auroval. Atualize o app para vê-los.';
  }
  if (isOutOfSpace(error))
    return 'Sem espaço no aparelho para abrir seus favoritos. Libere espaço e abra o app de novo.';
  return 'Não foi possível abrir seus favoritos. Verifique se há espaço livre no aparelho e se o Auroval está atualizado.';
}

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
  private readonly space = inject(STORAGE_SPACE);
  /** Got when first needed: the device cache itself reads the favourites. */
  private readonly injector = inject(Injector);

  /** The readable stored favourites, or undefined when none are stored. Rejects when the read fails. */
  async readFavorites(): Promise<string[] | undefined> {
    const favorites = this.readable(FAVORITES_KEY, await this.store.get(FAVORITES_KEY));
    if (favorites?.length) void this.space.persist();
    return favorites;
  }

  /**
   * Adds `address` at the end, or removes its first copy, going by the stored list. Says whether it
   * was added. `picture` holds a composed picture's bytes, for when it is put back after its last copy went.
   */
  async toggleFavorite(address: string, picture?: Blob): Promise<boolean> {
    let added = false;
    await this.updateFavorites(
      (stored) => {
        const list = this.readable(FAVORITES_KEY, stored) ?? [];
        added = toggle(list, address);
        return list;
      },
      await this.given(address, picture),
    );
    return added;
  }

  /** Removes the first copy of `address` from the stored list. Resolves with the list now stored. */
  async removeFavorite(address: string): Promise<string[]> {
    return this.change((list) => removeFirst(list, address));
  }

  /**
   * Removes the entry at `index` if it is still `entry` there (another tab may have moved it),
   * and nothing otherwise. Resolves with the list now stored.
   */
  async removeFavoriteAt(index: number, entry: string): Promise<string[]> {
    return this.change((list) => list[index] === entry && list.splice(index, 1).length > 0);
  }

  /** Puts `entry` back at `index` (at the end when the list is shorter now): an undone removal. */
  async restoreFavorite(index: number, entry: string, picture?: Blob): Promise<string[]> {
    return this.change(
      (list) => list.splice(Math.min(index, list.length), 0, entry) && true,
      await this.given(entry, picture),
    );
  }

  /**
   * Puts a composed picture (a data URI or its bytes) first, with a thumbnail made now, and
   * resolves with its entry once it is stored.
   */
  async addComposedPicture(picture: string | Blob): Promise<string> {
    const full = typeof picture === 'string' ? dataUriBlob(picture) : picture;
    const entry = await composedEntry(full);
    const thumb = await this.thumbnailOf(full);
    await this.updateFavorites(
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
    if (!picture) this.debugLog.log('Imagem criada ilegível', entry);
    return picture;
  }

  /**
   * A change of the favourites in one transaction. Refused for want of space, it frees what
   * recently seen pictures take and is tried once more; once a list is stored, the browser is
   * asked to keep it.
   */
  private async updateFavorites(change: ListChange, given?: ReadonlyMap<string, ComposedPicture>): Promise<void> {
    try {
      await this.store.update(FAVORITES_KEY, change, given);
    } catch (error) {
      if (!isOutOfSpace(error) || !(await this.freeRecentSpace())) throw error;
      await this.store.update(FAVORITES_KEY, change, given);
    }
    void this.space.persist();
  }

  private async freeRecentSpace(): Promise<boolean> {
    try {
      return await this.injector.get(RECENT_PICTURES).evictRecent();
    } catch {
      return false; // no device cache here (a test without one)
    }
  }

  /** One change of the favourites, made on the stored list; `edit` says whether it changed anything. */
  private async change(
    edit: (list: string[]) => boolean,
    given?: ReadonlyMap<string, ComposedPicture>,
  ): Promise<string[]> {
    let list: string[] = [];
    await this.updateFavorites((stored) => {
      list = this.readable(FAVORITES_KEY, stored) ?? [];
      return edit(list) ? list : undefined;
    }, given);
    return list;
  }

  /** The bytes a composed entry brings back into the list, with a thumbnail made now. */
  private async given(entry: string, full?: Blob): Promise<ReadonlyMap<string, ComposedPicture> | undefined> {
    if (!full || !isComposedEntry(entry)) return undefined;
    return new Map([[entry, { full, thumb: await this.thumbnailOf(full) }]]);
  }

  private thumbnailOf(full: Blob): Promise<Blob | undefined> {
    return this.thumbnail(full).catch((error: unknown) => {
      this.debugLog.log('Miniatura não criada', error);
      return undefined;
    });
  }

  private readable(key: string, value: unknown): string[] | undefined {
    const { entries, unreadable } = readEntries(value);
    if (unreadable.length) this.debugLog.log(`Entradas ilegíveis em "${key}", deixadas de lado`, unreadable);
    return entries;
  }
}
