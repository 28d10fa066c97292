import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A copy of the production build served on its own loopback address, so a test can deploy
 * a newer build there without touching what the other tests are served.
 */
export class Deployment {
  private readonly dir = mkdtempSync(join(tmpdir(), 'auroval-deploy-'));
  private server?: ChildProcess;
  url = '';

  async start(): Promise<void> {
    cpSync('dist', this.dir, { recursive: true });
    const port = await freePort();
    this.server = spawn(process.execPath, ['tools/serve.mjs'], {
      env: { ...process.env, DIST_DIR: this.dir, PORT: String(port) },
      stdio: 'ignore',
    });
    // Goes with the test process even when the test never reaches stop().
    const server = this.server;
    process.once('exit', () => server.kill());
    this.url = `http://127.0.0.1:${port}`;
    for (let attempt = 0; attempt < 100; attempt++) {
      const up = await fetch(`${this.url}/robots.txt`).then(
        (response) => response.ok,
        () => false,
      );
      if (up) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    this.stop();
    throw new Error('the deployment did not start');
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
    this.server?.kill();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
