import { InjectionToken } from '@angular/core';

/** The device storage the app's origin may use, as far as the browser tells. */
export interface StorageSpace {
  /** Bytes free for the app (quota less what is used), or undefined when the browser does not say. Never rejects. */
  free(): Promise<number | undefined>;
  /** Asks, once per run, that the system never evict the app's data under storage pressure. Never rejects. */
  persist(): Promise<void>;
}

export class BrowserStorageSpace implements StorageSpace {
  private asked?: Promise<void>;

  constructor(private readonly storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  async free(): Promise<number | undefined> {
    try {
      const { quota, usage } = (await this.storage?.estimate()) ?? {};
      return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
    } catch {
      return undefined;
    }
  }

  persist(): Promise<void> {
    this.asked ??= (async () => {
      try {
        if (this.storage && !(await this.storage.persisted())) await this.storage.persist();
      } catch {
        // Not granted, or not offered here: the data stays, only without the guarantee.
      }
    })();
    return this.asked;
  }
}

export const STORAGE_SPACE = new InjectionToken<StorageSpace>('StorageSpace', {
  providedIn: 'root',
  factory: () => new BrowserStorageSpace(),
});
