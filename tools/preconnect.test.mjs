import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withPreconnect } from './preconnect.mjs';

const PAGE = '<html><head><title>Auroval</title></head></html>';

describe('preconnect', () => {
  it('names the pictures host only when it is set and is not the page’s own', () => {
    const link = '<link rel="preconnect" href="https://cdn.auroval.com.br" crossorigin="anonymous" />';
    const cases = [
      [{ picturesBaseUrl: 'https://cdn.auroval.com.br/cartoes/' }, true],
      [{ picturesBaseUrl: 'https://cdn.auroval.com.br/x/', webAppUrl: 'https://app.auroval.com.br/' }, true],
      [{ picturesBaseUrl: 'https://cdn.auroval.com.br/x/', webAppUrl: 'https://cdn.auroval.com.br/' }, false],
      [{ picturesBaseUrl: '' }, false],
    ];
    for (const [settings, named] of cases) {
      const page = withPreconnect(PAGE, settings);
      assert.equal(page.includes(link), named, JSON.stringify(settings));
      assert.equal(withPreconnect(page, settings), page);
    }
  });
});
