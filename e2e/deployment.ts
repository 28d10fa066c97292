import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../tools/start-server.mjs';

/**
 * A copy of the production build served on its own loopback address, so a test can deploy
 * a newer build there without touching what the other tests are served.
 */
export class Deployment {
  private readonly dir = mkdtempSync(join(tmpdir(), 'auroval-deploy-'));
  private stopServer?: () => void;
  url = '';

  async start(): Promise<void> {
    cpSync('dist', this.dir, { recursive: true });
    const server = await startServer({ dir: this.dir });
    this.stopServer = server.stop;
    this.url = server.url;
  }

  /** Deploys build `name`: its index.html differs, and the worker's manifest names the new file. */
  deployBuild(name: string): void {
    const index = join(this.dir, 'index.html');
    const html = readFileSync(index, 'utf8').replace('<head>', `<head><meta name="build" content="${name}" />`);
    writeFileSync(index, html);
    const manifestFile = join(this.dir, 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
      timestamp: number;
      hashTable: Record<string, string>;
    };
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    manifest.timestamp = Date.now();
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }

  stop(): void {
    this.stopServer?.();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
