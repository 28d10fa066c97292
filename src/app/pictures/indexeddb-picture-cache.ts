import { inTransaction, openDatabase, request } from '../platform/store/idb';
import { isWebAddress } from '../platform/web-address';
import type { KeptPictures, PictureCache, RecentPictures } from './picture-cache';

export interface PictureCacheBound {
  pictures: number;
  bytes: number;
}

/** Recently seen pictures stay on the device within this bound; favourites come on top. */
export const RECENT_PICTURES_BOUND: PictureCacheBound = { pictures: 300, bytes: 50 * 1024 * 1024 };

/** The most of the device's free space that recently seen pictures may take: the rest is for favourites and compositions. */
export const RECENT_SHARE_OF_FREE = 0.25;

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

/**
 * Picture bytes in their own IndexedDB database, keyed by the exact address text. The bytes
 * and the small "last seen" records live in separate stores so that eviction walks only the
 * small ones. Every change is one transaction: a failure leaves the cache as it was.
 */
export class IndexedDbPictureCache implements PictureCache, KeptPictures, RecentPictures {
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
    /** Bytes free on the device for the app, when known. */
    private readonly free: () => Promise<number | undefined> = async () => undefined,
  ) {
    this.db = openDatabase(idb, name, 1, (db) => {
      db.createObjectStore(BYTES);
      db.createObjectStore(SEEN, { keyPath: 'address' }).createIndex(BY_TIME, 'at');
      db.createObjectStore(KEPT);
    });
    this.db.catch((error: unknown) => this.onError('abrir', error));
  }

  async get(address: string): Promise<Blob | undefined> {
    if (!isWebAddress(address)) return undefined;
    return this.run('ler', [BYTES, SEEN], undefined, async (tx) => {
      const record = (await request(tx.objectStore(BYTES).get(address))) as BytesRecord | undefined;
      if (!record) return undefined;
      tx.objectStore(SEEN).put({ address, size: record.data.byteLength, at: this.now() } satisfies SeenRecord);
      return new Blob([record.data], { type: record.type });
    });
  }

  async put(address: string, picture: Blob): Promise<void> {
    if (!isWebAddress(address)) return;
    // Read before the transaction: it would not stay open across these waits.
    const [data, free] = await Promise.all([picture.arrayBuffer(), this.free()]);
    await this.run('gravar', [BYTES, SEEN, KEPT], undefined, async (tx) => {
      const kept = await request(tx.objectStore(KEPT).count(address));
      // A picture bigger than the whole bound would only push everything else out.
      if (!kept && data.byteLength > this.bound.bytes) return;
      tx.objectStore(BYTES).put({ type: picture.type, data } satisfies BytesRecord, address);
      tx.objectStore(SEEN).put({ address, size: data.byteLength, at: this.now() } satisfies SeenRecord);
      await this.evict(tx, free);
    });
  }

  async evictRecent(): Promise<boolean> {
    return this.run('liberar espaço', [BYTES, SEEN, KEPT], false, async (tx) => (await this.evict(tx, 0)) > 0);
  }

  async keep(address: string): Promise<void> {
    if (!isWebAddress(address)) return;
    this.changes++;
    await this.run('guardar favorito', [KEPT], undefined, async (tx) => void tx.objectStore(KEPT).put(true, address));
  }

  async drop(address: string): Promise<void> {
    if (!isWebAddress(address)) return;
    this.changes++;
    await this.run('apagar favorito', [BYTES, SEEN, KEPT], undefined, async (tx) => this.forget(tx, address));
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
    await this.run('conferir favoritos', [BYTES, SEEN, KEPT], undefined, async (tx) => {
      const kept = (await request(tx.objectStore(KEPT).getAllKeys())) as string[];
      for (const address of kept) if (!wanted.has(address)) this.forget(tx, address);
      for (const address of wanted) tx.objectStore(KEPT).put(true, address);
    });
  }

  /** `body` in one read-write transaction; a failure is reported as `what` and gives `fallback`. */
  private async run<T>(
    what: string,
    stores: string[],
    fallback: T,
    body: (tx: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    try {
      return await inTransaction(await this.db, stores, 'readwrite', body);
    } catch (error) {
      this.onError(what, error);
      return fallback;
    }
  }

  private forget(tx: IDBTransaction, address: string): void {
    tx.objectStore(KEPT).delete(address);
    tx.objectStore(BYTES).delete(address);
    tx.objectStore(SEEN).delete(address);
  }

  /**
   * Deletes, from the least recently seen up, what is past the bound: its count, its bytes, and a
   * share of the space the recent pictures and the device's `free` bytes make together (all of
   * it with 0 free). Favourites do not count. Says how many it deleted.
   */
  private async evict(tx: IDBTransaction, free: number | undefined): Promise<number> {
    const [keptKeys, all] = await Promise.all([
      request(tx.objectStore(KEPT).getAllKeys()),
      request(tx.objectStore(SEEN).index(BY_TIME).getAll()),
    ]);
    const kept = new Set(keptKeys as string[]);
    const seen = (all as SeenRecord[]).filter((record) => !kept.has(record.address));
    const total = seen.reduce((sum, record) => sum + record.size, 0);
    const bytesBound =
      free === undefined
        ? this.bound.bytes
        : Math.min(this.bound.bytes, Math.floor((free + total) * RECENT_SHARE_OF_FREE));
    let pictures = 0;
    let bytes = 0;
    let deleted = 0;
    // Newest first: the oldest go once the newer fill the bound.
    for (const record of seen.reverse()) {
      pictures += 1;
      bytes += record.size;
      if (pictures > this.bound.pictures || bytes > bytesBound || free === 0) {
        tx.objectStore(BYTES).delete(record.address);
        tx.objectStore(SEEN).delete(record.address);
        deleted++;
      }
    }
    return deleted;
  }

  /** Strictly increasing, so two pictures seen in the same millisecond keep their order. */
  private now(): number {
    this.clock = Math.max(Date.now(), this.clock + 1);
    return this.clock;
  }
}
