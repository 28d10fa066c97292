import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { FetchFn, FetchLimits, fetchBounded } from '../platform/bounded-fetch';
import { DATA_SAVER } from '../platform/data-saver';
import { DebugLog } from '../platform/debug-log';
import { Catalogue, STORED_CATALOGUE_KEY, allowedPicture } from './catalogue';

/** What is kept of the last download: the copy in use from the next start, and how to ask again. */
interface Kept {
  catalogue?: Catalogue;
  etag?: string;
  checkedAt?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class CatalogueTooLargeError extends Error {
  constructor() {
    super('file too large');
  }
}

/** A download at idle: what a picture may take, and no more than the file's own check can accept. */
export const CATALOGUE_LIMITS: FetchLimits = {
  // The file's check refuses past 2 M characters; UTF-8 needs at most three bytes for each.
  maxBytes: 6_000_000,
  stallMs: 15_000,
  deadlineMs: 30_000,
  tooLarge: () => new CatalogueTooLargeError(),
};

/**
 * Fetches the published catalogue file at most once a day, at idle, and keeps the last good copy
 * on the device; the next start uses it. Nothing here ever changes the catalogue of this run.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueUpdates {
  private readonly dataSaver = inject(DATA_SAVER);
  private readonly log = inject(DebugLog);

  url = environment.catalogueUrl;
  storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage;
  fetchFn: FetchFn = (input, init) => fetch(input, init);
  now = () => Date.now();

  /** Resolves once done; never rejects. */
  async refresh(): Promise<void> {
    if (!this.url || this.dataSaver.skipPrefetch()) return;
    const kept = this.kept();
    if (!this.due(kept.checkedAt)) return;
    let answer: { response: Response; bytes: Uint8Array };
    try {
      const headers: Record<string, string> = kept.etag && kept.catalogue ? { 'If-None-Match': kept.etag } : {};
      // Our own conditional request: the HTTP cache must not answer it instead.
      answer = await fetchBounded(this.fetchFn, this.url, { headers, cache: 'no-store' }, CATALOGUE_LIMITS);
    } catch (error) {
      if (!(error instanceof CatalogueTooLargeError)) {
        // Offline, or a host too slow to finish: the next start asks again.
        this.log.log('Catálogo não obtido', error);
        return;
      }
      this.refuse(kept, error.message);
      return;
    }
    const { response, bytes } = answer;
    if (response.status === 304) {
      this.keep({ ...kept, checkedAt: this.now() });
      return;
    }
    const verdict = response.ok ? await this.read(bytes) : { error: `HTTP ${response.status}` };
    if ('error' in verdict) {
      this.refuse(kept, verdict.error);
      return;
    }
    for (const address of verdict.dropped) this.log.log(`Imagem fora dos endereços permitidos: ${address}`);
    this.keep({ catalogue: verdict.catalogue, etag: response.headers.get('ETag') ?? undefined, checkedAt: this.now() });
  }

  /** Once a day; a check time ahead of the clock (set while the clock ran ahead) is stale, not recent. */
  private due(checkedAt: number | undefined): boolean {
    const since = this.now() - (checkedAt ?? Number.NaN);
    return !(since >= 0 && since < DAY_MS);
  }

  /** The copy in use stays; the file is asked for again tomorrow. */
  private refuse(kept: Kept, why: string): void {
    this.log.log(`Catálogo recusado: ${why}`);
    this.keep({ ...kept, checkedAt: this.now() });
  }

  private async read(bytes: Uint8Array) {
    try {
      const { readCatalogueFile } = await import('./catalogue-schema');
      return readCatalogueFile(new TextDecoder().decode(bytes), (address) => allowedPicture(address));
    } catch (error) {
      return { error: String(error) };
    }
  }

  private kept(): Kept {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(STORED_CATALOGUE_KEY) ?? '{}');
      return typeof value === 'object' && value !== null ? (value as Kept) : {};
    } catch {
      return {};
    }
  }

  /** One write of the whole record: when it fails, the stored record stays as it was. */
  private keep(kept: Kept): void {
    try {
      this.storage.setItem(STORED_CATALOGUE_KEY, JSON.stringify(kept));
    } catch (error) {
      this.log.log('Catálogo não guardado', error);
    }
  }
}
