import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { Linter } from 'eslint';

import config from '../eslint.config.js';

const ROOT = new URL('..', import.meta.url).pathname;
const plugin = config.find((entry) => entry.plugins?.['layer-map']).plugins['layer-map'];
const linter = new Linter();

/** The layer-map messages for `code` as the file `file` (relative to the project). */
function lint(file, code = 'export const x = 1;\n') {
  return linter
    .verify(
      code,
      [{ files: ['**/*.ts'], plugins: { 'layer-map': plugin }, rules: { 'layer-map/known-folder': 'error' } }],
      join(ROOT, file),
    )
    .map((message) => message.message);
}

describe('the layer map', () => {
  it('refuses a file in a folder of src/app it does not know, naming the map', () => {
    const [message] = lint('src/app/scheduled-send/scheduled-send.ts');
    assert.match(message, /^src\/app\/scheduled-send\/ is not in the layer map \(LAYERS in eslint\.config\.js\)/);
    assert.equal(lint('src/app/loose.ts').length, 1);
  });

  it('refuses an import from such a folder, also from a folder it knows', () => {
    const code =
      "import { x } from '../scheduled-send/scheduled-send';\nexport const y = import('../scheduled-send/later');\n";
    assert.equal(lint('src/app/shell/uses.ts', code).length, 2);
    assert.deepEqual(lint('src/app/shell/uses.ts', "import { x } from './other';\nimport 'rxjs';\n"), []);
  });

  it("takes the map's own folders, their test doubles and files outside src/app", () => {
    for (const file of [
      'src/app/shell/shell.ts',
      'src/app/catalogue/categories/categories-page.ts',
      'src/app/testing/doubles.ts',
      'src/app/favourites/testing/favorites-model.ts',
      'src/main.ts',
      'e2e/fixtures.ts',
    ])
      assert.deepEqual(lint(file), [], file);
  });
});
