import { Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { isWebAddress } from '../platform/web-address';
import { isNewerVersion } from './version-compare';

export const VERSION_MANIFEST_URL = new InjectionToken<string>('VersionManifestUrl', {
  providedIn: 'root',
  factory: () => environment.versionManifestUrl,
});

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export const HTTP_FETCH = new InjectionToken<FetchFn>('HttpFetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

const TIMEOUT_MS = 8000;

/** Asks the published version manifest whether a newer release exists. */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly fetch = inject(HTTP_FETCH);
  private readonly manifestUrl = inject(VERSION_MANIFEST_URL);

  /**
   * True only on a well-formed answer naming a newer version; any failure or timeout is false.
   * Only an absolute address is asked: a relative one is the copy bundled with this very
   * version, which can never name a newer one.
   */
  async hasNewerVersion(installed: string): Promise<boolean> {
    if (!isWebAddress(this.manifestUrl)) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      // A plain GET with no headers of our own is a simple request: no CORS preflight.
      const response = await this.fetch(this.manifestUrl, { cache: 'no-store', signal: abort.signal });
      if (!response.ok) return false;
      const manifest: unknown = await response.json();
      const latest = (manifest as { version?: unknown } | null)?.version;
      return typeof latest === 'string' && isNewerVersion(latest, installed);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
