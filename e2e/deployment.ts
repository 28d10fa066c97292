import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../tools/start-server.mjs';

const HASHED = /^(main|chunk|polyfills|styles)-([\w-]{8})\.(js|css)$/;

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

  /**
   * Deploys build `name` in place of the one served: every file named by its hash gets a new
   * name, as a rebuild with changed code would give it, and the old files are gone.
   */
  replaceBuild(name: string): void {
    this.uploadPageFirst(name)();
  }

  /**
   * The same deploy played file by file in the wrong order: the new index.html and ngsw.json are
   * up at once, and the files they name only when the returned function is called.
   */
  uploadPageFirst(name: string): () => void {
    const renamed = new Map(
      readdirSync(this.dir)
        .filter((file) => HASHED.test(file))
        .map((file) => {
          const hash = createHash('sha1').update(`${name}:${file}`).digest('base64url').slice(0, 8);
          return [file, file.replace(HASHED, `$1-${hash}.$3`)];
        }),
    );
    const rewrite = (file: string) => {
      const path = join(this.dir, file);
      let text = readFileSync(path, 'utf8');
      for (const [from, to] of renamed) text = text.replaceAll(from, to);
      if (file === 'index.html') text = text.replace('<head>', `<head><meta name="build" content="${name}" />`);
      writeFileSync(path, text);
    };
    const page = ['index.html', 'ngsw.json'].filter((file) => existsSync(join(this.dir, file)));
    page.forEach(rewrite);
    return () => {
      for (const [from, to] of renamed) renameSync(join(this.dir, from), join(this.dir, to));
      readdirSync(this.dir)
        .filter((file) => /\.(js|css|html|json)$/.test(file) && !page.includes(file))
        .forEach(rewrite);
    };
  }

  stop(): void {
    this.stopServer?.();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
