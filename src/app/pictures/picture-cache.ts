import { InjectionToken, inject } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import { isWebAddress } from '../platform/web-address';
import { FAVOURITE_SOURCE } from './favourite-source';

export interface PictureCache {
  /** The bytes kept on the device for exactly this address, or undefined. Never rejects. */
  get(address: string): Promise<Blob | undefined>;
  /** Keeps the bytes as recently seen (bounded, least recently used first out). Never rejects. */
  put(address: string, picture: Blob): Promise<void>;
  /** Every address whose bytes are on the device, favourites' and recently seen. Never rejects. */
  addresses(): Promise<ReadonlySet<string>>;
}

/** Favourites' pictures: kept apart from the bound, for as long as they stay favourites. */
export interface KeptPictures {
  /** Marks the address as a favourite: its bytes, stored now or later, are never evicted. Never rejects. */
  keep(address: string): Promise<void>;
  /** The address is no favourite any more: its bytes are deleted. Never rejects. */
  drop(address: string): Promise<void>;
  /**
   * Reads the stored favourites and makes the kept addresses exactly their web addresses,
   * deleting the bytes of the rest, so nothing is left orphaned. Never rejects.
   */
  sweep(): Promise<void>;
}

export interface PictureCacheBound {
  pictures: number;
  bytes: number;
}

/** Recently seen pictures stay on the device within this bound; favourites come on top. */
export const RECENT_PICTURES_BOUND: PictureCacheBound = { pictures: 300, bytes: 50 * 1024 * 1024 };

const BYTES = 'bytes';
const SEEN = 'seen';
const KEPT = 'kept';
const BY_TIME = 'byTime';

interface BytesRecord {
  type: string;
  data: ArrayBuffer;
}
interface SeenRecord {
  address: string;
  size: number;
  at: number;
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });
}

/**
 * Picture bytes in their own IndexedDB database, keyed by the exact address text. The bytes
 * and the small "last seen" records live in separate stores so that eviction walks only the
 * small ones. Every change is one transaction: a failure leaves the cache as it was.
 */
export class IndexedDbPictureCache implements PictureCache, KeptPictures {
  private readonly db: Promise<IDBDatabase>;
  private clock = 0;
  /** Counts keep and drop calls, so a sweep can tell that its read of the favourites went stale. */
  private changes = 0;

  constructor(
    private readonly readFavorites: () => Promise<readonly string[] | undefined>,
    private readonly onError: (what: string, error: unknown) => void = () => undefined,
    private readonly bound: PictureCacheBound = RECENT_PICTURES_BOUND,
    name = 'auroval-pictures',
    idb: IDBFactory = indexedDB,
  ) {
    this.db = new Promise((resolve, reject) => {
      const request = idb.open(name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore(BYTES);
        db.createObjectStore(SEEN, { keyPath: 'address' }).createIndex(BY_TIME, 'at');
        db.createObjectStore(KEPT);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('cannot open picture cache'));
    });
    this.db.catch((error: unknown) => this.onError('abrir', error));
  }

  async get(address: string): Promise<Blob | undefined> {
    if (!isWebAddress(address)) return undefined;
    try {
      const tx = (await this.db).transaction([BYTES, SEEN], 'readwrite');
      const record = (await result(tx.objectStore(BYTES).get(address))) as BytesRecord | undefined;
      if (!record) return undefined;
      tx.objectStore(SEEN).put({ address, size: record.data.byteLength, at: this.now() } satisfies SeenRecord);
      await done(tx);
      return new Blob([record.data], { type: record.type });
    } catch (error) {
      this.onError('ler', error);
      return undefined;
    }
  }

  async put(address: string, picture: Blob): Promise<void> {
    if (!isWebAddress(address)) return;
    try {
      const data = await picture.arrayBuffer();
      const tx = (await this.db).transaction([BYTES, SEEN, KEPT], 'readwrite');
      const kept = await result(tx.objectStore(KEPT).count(address));
      // A picture bigger than the whole bound would only push everything else out.
      if (kept || data.byteLength <= this.bound.bytes) {
        tx.objectStore(BYTES).put({ type: picture.type, data } satisfies BytesRecord, address);
        tx.objectStore(SEEN).put({ address, size: data.byteLength, at: this.now() } satisfies SeenRecord);
        await this.evict(tx);
      }
      await done(tx);
    } catch (error) {
      this.onError('gravar', error);
    }
  }

  async addresses(): Promise<ReadonlySet<string>> {
    try {
      const tx = (await this.db).transaction(BYTES);
      return new Set((await result(tx.objectStore(BYTES).getAllKeys())) as string[]);
    } catch (error) {
      this.onError('listar', error);
      return new Set();
    }
  }

  async keep(address: string): Promise<void> {
    if (!isWebAddress(address)) return;
    this.changes++;
    try {
      const tx = (await this.db).transaction(KEPT, 'readwrite');
      tx.objectStore(KEPT).put(true, address);
      await done(tx);
    } catch (error) {
      this.onError('guardar favorito', error);
    }
  }

  async drop(address: string): Promise<void> {
    if (!isWebAddress(address)) return;
    this.changes++;
    try {
      const tx = (await this.db).transaction([BYTES, SEEN, KEPT], 'readwrite');
      this.forget(tx, address);
      await done(tx);
    } catch (error) {
      this.onError('apagar favorito', error);
    }
  }

  async sweep(): Promise<void> {
    const changes = this.changes;
    let favorites: readonly string[] | undefined;
    try {
      favorites = await this.readFavorites();
    } catch {
      return; // the list could not be read: keep everything until the next sweep
    }
    // A favourite changed while the list was being read: that list is stale, the next sweep is not.
    if (changes !== this.changes) return;
    const wanted = new Set((favorites ?? []).filter(isWebAddress));
    try {
      const tx = (await this.db).transaction([BYTES, SEEN, KEPT], 'readwrite');
      const kept = (await result(tx.objectStore(KEPT).getAllKeys())) as string[];
      for (const address of kept) if (!wanted.has(address)) this.forget(tx, address);
      for (const address of wanted) tx.objectStore(KEPT).put(true, address);
      await done(tx);
    } catch (error) {
      this.onError('conferir favoritos', error);
    }
  }

  private forget(tx: IDBTransaction, address: string): void {
    tx.objectStore(KEPT).delete(address);
    tx.objectStore(BYTES).delete(address);
    tx.objectStore(SEEN).delete(address);
  }

  /** Walks from the most recently seen down and deletes whatever is past the bound; favourites do not count. */
  private async evict(tx: IDBTransaction): Promise<void> {
    const kept = new Set((await result(tx.objectStore(KEPT).getAllKeys())) as string[]);
    const cursors = tx.objectStore(SEEN).index(BY_TIME).openCursor(null, 'prev');
    let pictures = 0;
    let bytes = 0;
    await new Promise<void>((resolve, reject) => {
      cursors.onerror = () => reject(cursors.error ?? new Error('cursor failed'));
      cursors.onsuccess = () => {
        const cursor = cursors.result;
        if (!cursor) return resolve();
        const seen = cursor.value as SeenRecord;
        if (!kept.has(seen.address)) {
          pictures += 1;
          bytes += seen.size;
          if (pictures > this.bound.pictures || bytes > this.bound.bytes) {
            tx.objectStore(BYTES).delete(seen.address);
            cursor.delete();
          }
        }
        cursor.continue();
      };
    });
  }

  /** Strictly increasing, so two pictures seen in the same millisecond keep their order. */
  private now(): number {
    this.clock = Math.max(Date.now(), this.clock + 1);
    return this.clock;
  }
}

/** The one device picture cache, behind both tokens below. */
const DEVICE_PICTURES = new InjectionToken<IndexedDbPictureCache>('DevicePictures', {
  providedIn: 'root',
  factory: () => {
    const state = inject(FAVOURITE_SOURCE);
    const debugLog = inject(DebugLog);
    const cache = new IndexedDbPictureCache(
      () => state.readFavorites(),
      (what, error) => debugLog.log(`Imagens no aparelho: erro ao ${what}`, error),
    );
    void cache.sweep();
    return cache;
  },
});

export const PICTURE_CACHE = new InjectionToken<PictureCache>('PictureCache', {
  providedIn: 'root',
  factory: () => inject(DEVICE_PICTURES),
});

export const KEPT_PICTURES = new InjectionToken<KeptPictures>('KeptPictures', {
  providedIn: 'root',
  factory: () => inject(DEVICE_PICTURES),
});
