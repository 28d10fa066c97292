// A picture host on 127.0.0.1 for the benchmarks that need the browser's real HTTP cache (request
// interception turns it off): http and https on one port, the catalogue's hosts mapped there by Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const HOSTS = ['picsum.photos', 'placehold.co'];
const LIFETIME_MS = 5 * 60_000;

/** Chromium's flag sending the catalogue's hosts to `port`. */
export const hostRules = (port) => `--host-resolver-rules=${HOSTS.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}`;

/** A throwaway certificate for the catalogue's hosts, and the key hash Chromium can be told to trust. */
export function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'auroval-bench-tls-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  const made = spawnSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    `/CN=${HOSTS[0]}`,
    '-addext',
    `subjectAltName=${HOSTS.map((host) => `DNS:${host}`).join(',')}`,
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  if (made.status !== 0) throw new Error(`openssl: ${made.stderr}`);
  const spki = spawnSync('sh', [
    '-c',
    `openssl x509 -in "${cert}" -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`,
  ]);
  const pems = { key: readFileSync(key), cert: readFileSync(cert) };
  rmSync(dir, { recursive: true, force: true });
  return { ...pems, spki: spki.stdout.toString().trim() };
}

/**
 * Answers every address with `picture(address)`, counting downloads and bytes by address. `cors` and
 * `cacheControl` can be changed between runs. One port speaks both schemes, told apart by the first byte.
 */
export async function pictureHost(picture, tls = certificate()) {
  const served = new Map();
  const host = { cors: true, cacheControl: 'public, max-age=86400', tls };
  const handler = (req, res) => {
    const scheme = req.socket.encrypted ? 'https' : 'http';
    const address = `${scheme}://${req.headers.host}${req.url}`;
    const body = picture(address);
    const entry = served.get(address) ?? { downloads: 0, bytes: 0 };
    entry.downloads += 1;
    entry.bytes += body.length;
    served.set(address, entry);
    const headers = { 'content-type': 'image/png', 'content-length': body.length, 'cache-control': host.cacheControl };
    if (host.cors) headers['access-control-allow-origin'] = '*';
    res.writeHead(200, headers);
    res.end(body);
  };
  const http = createHttpServer(handler);
  const https = createHttpsServer(tls, handler);
  const tcp = createTcpServer((socket) => {
    socket.once('readable', () => {
      const first = socket.read(1);
      if (!first) return socket.destroy();
      socket.unshift(first);
      (first[0] === 0x16 ? https : http).emit('connection', socket);
    });
  });
  await new Promise((resolve) => tcp.listen(0, '127.0.0.1', resolve));
  const close = () => tcp.close();
  // Never outlives the benchmark, whatever happens to it.
  setTimeout(close, LIFETIME_MS).unref();
  return Object.assign(host, { port: tcp.address().port, served, close });
}
