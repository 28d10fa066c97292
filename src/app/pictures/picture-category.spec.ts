/*
 * Checks the alternative text `pictureAlt` gives for catalogue, composed and unknown pictures.
 */
import { COMPOSED_PREFIX } from '../platform/store/composed-picture';
import { pictureAlt } from './picture-category';

describe('pictureAlt', () => {
  // Knows a single address, so the last row gets undefined and falls back to the general text,
  // while the composed rows never reach this lookup.
  const category = (address: string) => (address === 'https://h.test/bom-dia.jpg' ? 'Bom dia' : undefined);

  it.each([
    ['a catalogue picture names its category', 'https://h.test/bom-dia.jpg', 'Imagem de Bom dia'],
    ['a composed favourite', `${COMPOSED_PREFIX}abc`, 'Imagem criada por você'],
    ['a composed picture as a data URI', 'data:image/jpeg;base64,AAAA', 'Imagem criada por você'],
    ['any other address', 'https://h.test/other.jpg', 'Imagem para compartilhar'],
  ])('%s', (_name, address, alt) => {
    expect(pictureAlt(address, category)).toBe(alt);
  });
});
