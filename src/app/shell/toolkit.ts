// Where the app leans on the toolkit's internals rather than its public API, each to keep the
// first download small. toolkit.spec.ts checks every one against the installed toolkit, so an
// upgrade that changes one fails there, by name, instead of somewhere on a screen.
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * The map the toolkit's own `ion-icon` looks icon names up in: `window.Ionicons.map`, taken as
 * it first finds it. Filled here, no icon package's runtime is needed beside the toolkit's.
 */
export function iconRegistry(): Map<string, string> {
  const host = window as { Ionicons?: { map?: Map<string, string> } };
  host.Ionicons ??= {};
  return (host.Ionicons.map ??= new Map());
}

/**
 * What the toolkit's Angular provider does at start, without the router binding it brings: the
 * page says it uses the custom elements (the toolkit's global styles key on `html.ion-ce`), and
 * the toolkit is set up with `config`.
 */
export function startToolkit(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** The class the toolkit keeps on a menu from the moment it starts to open until it has closed. */
export const MENU_SHOWN_CLASS = 'show-menu';

/**
 * Resolves once a menu defined from now on has joined the toolkit's menus (it then reports its
 * first state): only then can it open. Listen before the menu's element is defined.
 */
export function menuJoined(menu: HTMLElement): Promise<unknown> {
  return new Promise((resolve) => menu.addEventListener('ionMenuChange', resolve, { once: true }));
}
