import { TestBed } from '@angular/core/testing';

import { Shell, TAB } from './shell';
import { overlayDoubles } from './testing/overlays';
import { Toasts, toastDuration } from './toasts';

describe('toastDuration', () => {
  it.each([
    ['a short confirmation stays the 2 s it always had', 'Imagem salva nos favoritos', undefined, 2000],
    [
      'a longer message stays long enough to read',
      'Não foi possível compartilhar a imagem. Verifique sua conexão e tente de novo.',
      undefined,
      3900,
    ],
    ['no message stays for ever', Array(40).fill('palavra').join(' '), undefined, 6000],
    ['a button gives time to reach it', 'Imagem removida', { text: 'Desfazer', handler: () => undefined }, 10_000],
  ])('%s', (_name, message, action, expected) => {
    expect(toastDuration(message, action)).toBe(expected);
  });
});

describe('Toasts', () => {
  it('shows one toast at a time: a new one replaces the one showing, above the highest control row in the lower half of the screen', async () => {
    const { overlays, providers } = overlayDoubles();
    TestBed.configureTestingModule({ providers });
    const row = document.createElement('div');
    row.setAttribute('data-toast-anchor', '');
    document.body.append(row);
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, innerHeight - 100, 360, 56));
    try {
      const toasts = TestBed.inject(Toasts);
      await toasts.show('Primeira');
      await toasts.show('Segunda', { text: 'Desfazer', handler: () => undefined });
      const [first, second] = overlays.toasts.created;
      expect(first!.dismissed).toBe(1);
      expect(second!.dismissed).toBe(0);
      expect(second!.options).toMatchObject({
        message: 'Segunda',
        position: 'bottom',
        positionAnchor: row,
        buttons: [{ text: 'Desfazer' }],
      });
    } finally {
      row.remove();
    }
  });
});

describe('Toasts and tabs', () => {
  it('a toast shown on one tab goes when another tab is shown, not when the same one is shown again', async () => {
    const { overlays, providers } = overlayDoubles();
    TestBed.configureTestingModule({ providers });
    const shell = TestBed.inject(Shell);
    await shell.tabShown(TAB.destaques);
    await TestBed.inject(Toasts).show('Imagem salva nos favoritos');
    await shell.tabShown(TAB.destaques);
    expect(overlays.toasts.last.dismissed).toBe(0);
    await shell.tabShown(TAB.favoritos);
    expect(overlays.toasts.last.dismissed).toBe(1);
  });
});

describe('Toasts at the reader’s text size', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['a button sits beside the words at the default size', '16px', true, 'baseline'],
    ['a button sits under the words when the text is large', '32px', true, 'stacked'],
    ['words alone stay as they are at any size', '32px', false, 'baseline'],
  ])('%s', async (_name, rootSize, withAction, expected) => {
    const { overlays, providers } = overlayDoubles();
    TestBed.configureTestingModule({ providers });
    document.documentElement.style.fontSize = rootSize;
    const action = withAction ? { text: 'Desfazer', handler: () => undefined } : undefined;
    await TestBed.inject(Toasts).show('Imagem removida dos favoritos', action);
    expect(overlays.toasts.last.options).toMatchObject({ layout: expected });
  });
});
