// npm start: draws the cards and thumbnails not made yet, then the dev server on 127.0.0.1:4200, or on a free
// port when 4200 is taken, saying so. `npm start -- --port N` picks the port; other options go
// to `ng serve` as given.
import './one-line-errors.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const DEFAULT_PORT = 4200;

/** `port` once it is free (0: whichever the system gives), or undefined when it is taken. */
function listenable(port) {
  return new Promise((done) => {
    const server = createServer()
      .once('error', () => done(undefined))
      .listen(port, HOST, () => {
        const { port: free } = server.address();
        server.close(() => done(free));
      });
  });
}

const args = process.argv.slice(2);
for (const script of [['cards', 'render.mjs'], ['thumbnails.mjs']]) {
  const made = spawnSync(process.execPath, [resolve(root, 'tools', ...script)], { stdio: 'inherit' });
  if (made.status !== 0) process.exit(made.status ?? 1);
}

if (!args.some((arg) => arg === '--port' || arg.startsWith('--port='))) {
  let port = await listenable(DEFAULT_PORT);
  if (port === undefined) {
    port = await listenable(0);
    console.log(`Port ${DEFAULT_PORT} is taken: serving on ${port} instead (npm start -- --port N picks one).`);
  }
  args.push('--port', String(port));
}
const ng = resolve(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const server = spawn(process.execPath, [ng, 'serve', '--host', HOST, ...args], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 1));
