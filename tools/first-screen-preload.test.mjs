import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreenChunks, withPreloads } from './first-screen-preload.mjs';

const statics = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
const METAFILE = {
  outputs: {
    'main.js': {
      inputs: { 'src/main.ts': {} },
      imports: [...statics('shared.js'), { path: 'screen.js', kind: 'dynamic-import' }],
    },
    'shared.js': { inputs: { 'node_modules/x.js': {} }, imports: [] },
    'screen.js': {
      inputs: { 'src/screen.ts': {} },
      imports: [...statics('shared.js', 'grid.js'), { path: 'later.js', kind: 'dynamic-import' }],
    },
    'grid.js': { inputs: { 'src/grid.ts': {} }, imports: statics('deep.js') },
    'deep.js': { inputs: { 'src/deep.ts': {} }, imports: [] },
    'later.js': { inputs: { 'src/later.ts': {} }, imports: [] },
    'main.css': { inputs: {}, imports: [] },
  },
};
const PAGE =
  '<html><head></head><body><app-root></app-root><script src="main.js" type="module"></script></body></html>';

describe('first-screen preloads', () => {
  it('name the first screen’s chunks and all they import statically, less the start’s, after the start script', () => {
    const chunks = firstScreenChunks(METAFILE, PAGE, ['src/screen.ts']);
    assert.deepEqual(chunks, ['deep.js', 'grid.js', 'screen.js']);
    assert.equal(
      withPreloads(PAGE, chunks),
      PAGE.replace(
        '</script>',
        '</script><link rel="modulepreload" href="deep.js"><link rel="modulepreload" href="grid.js"><link rel="modulepreload" href="screen.js">',
      ),
    );
  });
});
