import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { selfSignedCertificate } from '../tools/tls-certificate.mjs';
import { solidPng } from './pictures';

/**
 * A real https host on 127.0.0.1 for `from`, which answers every address with a redirect to the
 * same path on `to`, where the picture is. Request interception cannot play this: the browser
 * does not route the request a fulfilled redirect leads to.
 */
export async function redirectingHost(from: string, to: string): Promise<{ port: number; server: Server }> {
  const tls = selfSignedCertificate([from, to]);
  const server = createServer(tls, (req, res) => {
    const cors = { 'access-control-allow-origin': '*' };
    if (req.headers.host?.startsWith(from)) {
      res.writeHead(302, { ...cors, location: `https://${to}${req.url}` }).end();
    } else {
      res.writeHead(200, { ...cors, 'content-type': 'image/png' }).end(solidPng(req.url ?? ''));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, server };
}
