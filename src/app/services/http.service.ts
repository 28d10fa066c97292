import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { isNewerVersion } from './version-compare';

export const VERSION_MANIFEST_URL = new InjectionToken<string>('VersionManifestUrl', {
  providedIn: 'root',
  factory: () => environment.versionManifestUrl,
});
const TIMEOUT_MS = 8000;

/** Asks the published version manifest whether a newer release exists. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly manifestUrl = inject(VERSION_MANIFEST_URL);

  /** True only on a well-formed answer naming a newer version; any failure or timeout is false. */
  async hasNewerVersion(installed: string): Promise<boolean> {
    if (!this.manifestUrl) return false;
    try {
      const manifest = await firstValueFrom(
        this.http
          .get<unknown>(this.manifestUrl, { headers: { 'cache-control': 'no-cache' } })
          .pipe(timeout(TIMEOUT_MS)),
      );
      const latest = (manifest as { version?: unknown } | null)?.version;
      return typeof latest === 'string' && isNewerVersion(latest, installed);
    } catch {
      return false;
    }
  }
}
