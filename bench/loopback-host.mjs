// A picture host on 127.0.0.1 for the benchmarks that need the browser's real HTTP cache (request
// interception turns it off): http and https on one port, the catalogue's hosts mapped there by Chromium.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer } from 'node:net';

import { selfSignedCertificate } from '../tools/tls-certificate.mjs';

export const HOSTS = ['picsum.photos', 'placehold.co'];
const LIFETIME_MS = 5 * 60_000;

/** Chromium's flag sending the catalogue's hosts to `port`. */
export const hostRules = (port) => `--host-resolver-rules=${HOSTS.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}`;

/** A throwaway certificate for the catalogue's hosts, and the key hash Chromium can be told to trust. */
export function certificate() {
  return selfSignedCertificate(HOSTS);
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
