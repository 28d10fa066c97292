import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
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

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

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
    if (kept.checkedAt !== undefined && this.now() - kept.checkedAt < DAY_MS) return;
    let response: Response;
    try {
      const headers: Record<string, string> = kept.etag && kept.catalogue ? { 'If-None-Match': kept.etag } : {};
      // Our own conditional request: the HTTP cache must not answer it instead.
      response = await this.fetchFn(this.url, { headers, cache: 'no-store' });
    } catch (error) {
      this.log.log('Catálogo não obtido', error);
      return;
    }
    if (response.status === 304) {
      this.keep({ ...kept, checkedAt: this.now() });
      return;
    }
    const verdict = response.ok ? await this.read(response) : { error: `HTTP ${response.status}` };
    if ('error' in verdict) {
      this.log.log(`Catálogo recusado: ${verdict.error}`);
      // The copy in use stays; the file is asked for again tomorrow.
      this.keep({ ...kept, checkedAt: this.now() });
      return;
    }
    for (const address of verdict.dropped) this.log.log(`Imagem fora dos endereços permitidos: ${address}`);
    this.keep({ catalogue: verdict.catalogue, etag: response.headers.get('ETag') ?? undefined, checkedAt: this.now() });
  }

  private async read(response: Response) {
    try {
      const [{ readCatalogueFile }, text] = await Promise.all([import('./catalogue-schema'), response.text()]);
      return readCatalogueFile(text, (address) => allowedPicture(address));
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
