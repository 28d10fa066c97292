import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { IMMUTABLE, NO_CACHE, cacheRules, headersFile, parseHeadersFile } from './response-headers.mjs';

describe('response headers of a build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'auroval-headers-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const files = [
    'index.html',
    'ngsw.json',
    'ngsw-worker.js',
    'main-IYHYYZZ4.js',
    'chunk--kw7O9YW.js',
    'styles-5DH4GVZK.css',
    'media/roboto-latin-700-normal-T27NHG46.woff2',
    // Unhashed files that an operator may replace under the same name keep the host's default.
    'fonts/noto-sans-latin-400-normal.woff2',
    'cards/sabado-domingo12.jpg',
    'manifest.webmanifest',
  ];
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), '');
  }

  it('keep hashed files for a year and ask again for everything that names a build', () => {
    const rules = new Map(cacheRules(dir));
    for (const path of ['/', '/index.html', '/ngsw.json', '/ngsw-worker.js', '/app-worker.js', '/version.json']) {
      assert.equal(rules.get(path), NO_CACHE, path);
    }
    for (const path of ['/main-IYHYYZZ4.js', '/chunk--kw7O9YW.js', '/styles-5DH4GVZK.css']) {
      assert.equal(rules.get(path), IMMUTABLE, path);
    }
    assert.equal(rules.get('/media/roboto-latin-700-normal-T27NHG46.woff2'), IMMUTABLE);
    for (const path of [
      '/fonts/noto-sans-latin-400-normal.woff2',
      '/cards/sabado-domingo12.jpg',
      '/manifest.webmanifest',
    ]) {
      assert.equal(rules.has(path), false, path);
    }
  });

  it('read back as written', () => {
    const every = { 'Content-Security-Policy': "default-src 'self'", 'X-Content-Type-Options': 'nosniff' };
    const parsed = parseHeadersFile(headersFile(every, cacheRules(dir)));
    assert.deepEqual(parsed.get('/*'), {
      'content-security-policy': "default-src 'self'",
      'x-content-type-options': 'nosniff',
    });
    assert.deepEqual(parsed.get('/ngsw.json'), { 'cache-control': NO_CACHE });
    assert.deepEqual(parsed.get('/main-IYHYYZZ4.js'), { 'cache-control': IMMUTABLE });
  });
});
