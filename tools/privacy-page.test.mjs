import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { it } from 'node:test';

const page = readFileSync(new URL('../public/privacidade.html', import.meta.url), 'utf8');
const text = page
  .replace(/<style[\s\S]*?<\/style>/, '')
  .replace(/<[^>]+>/g, ' ')
  .replace(/\s+/g, ' ');

it('the privacy policy the stores link to says, in Portuguese, what stays on the phone, what analytics sends, and that there are no accounts', () => {
  assert.match(page, /<html lang="pt-BR">/);
  assert.match(text, /não tem contas nem cadastro/);
  assert.match(text, /ficam guardados somente no seu aparelho/);
  assert.match(text, /Google Analytics, quais telas são abertas/);
  assert.match(text, /Suas fotos, legendas e favoritos nunca são enviados/);
  // Standalone: the page loads nothing, so it passes any host's policy and works as a plain link.
  assert.doesNotMatch(page, /<script|<link|src=/);
});
