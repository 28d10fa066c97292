// Serves the test copy of a build (tool./build-for-tests.mjs) for the browser tests and benchmarks:
// DIST_DIR (default dist) with the test picture hosts allowed. The port is taken before the copy
// is made, so a busy one fails at once.
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { listen, staticSite } from './serve.mjs';
import { testBuild } from './build-for-tests.mjs';

const dist = process.env.DIST_DIR ?? 'dist';
const root = resolve(`${dist}-test`);
const port = await listen(
  createServer(staticSite(root)),
  Number(process.env.PORT ?? 0),
  process.env.PORT_VARIABLE ?? 'PORT',
);
testBuild(dist, { out: root });
console.log(`serving ${root} on http://127.0.0.1:${port}`);
