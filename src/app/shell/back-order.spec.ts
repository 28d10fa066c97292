import { BackState, BackStep, backDepth, backStep } from './back-order';
import { TAB } from './shell';

describe('back order', () => {
  const at = (state: Partial<BackState>): BackState => ({
    overlays: [],
    menuOpen: false,
    rootDepth: 1,
    tab: TAB.destaques,
    tabDepth: 1,
    ...state,
  });
  const cases: [string, Partial<BackState>, BackStep, number][] = [
    ['a sheet over a modal', { overlays: ['modal', 'panel'] }, 'panel', 2],
    [
      'a chooser over the editor, with the menu open below',
      { overlays: ['modal', 'panel'], menuOpen: true },
      'panel',
      3,
    ],
    ['a modal over the menu and a pushed screen', { overlays: ['modal'], menuOpen: true, rootDepth: 2 }, 'modal', 3],
    ['a saving in progress, whatever is open', { overlays: ['modal', 'busy'] }, 'wait', 2],
    ['the menu over a pushed screen', { menuOpen: true, rootDepth: 2 }, 'menu', 2],
    ['a root push over a tab push', { rootDepth: 2, tab: TAB.categorias, tabDepth: 2 }, 'root', 3],
    ['a tab push', { tab: TAB.categorias, tabDepth: 2 }, 'tab', 2],
    ['the root of Favoritos', { tab: TAB.favoritos }, 'first-tab', 1],
    ['the root of Categorias', { tab: TAB.categorias }, 'first-tab', 1],
    ['a push on the Destaques tab', { tabDepth: 2 }, 'tab', 1],
    ['the root of Destaques', {}, 'leave', 0],
  ];
  for (const [name, state, step, depth] of cases) {
    it(`${name}: back takes the "${step}" step, ${depth} ${depth === 1 ? 'press' : 'presses'} to the first screen`, () => {
      expect(backStep(at(state), TAB.destaques)).toBe(step);
      expect(backDepth(at(state), TAB.destaques)).toBe(depth);
    });
  }
});
