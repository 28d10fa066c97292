import { DestroyRef, ElementRef, Injectable, Type, inject } from '@angular/core';

import { BACK_KEY } from '../platform/back-key';
import { BackState, backDepth, backStep } from './back-order';
import { BrowserHistory } from './browser-history';
import { RootStack, SideMenu, TabsHost, depthOf } from './hosts';
import { InFlight } from './in-flight';
import { OpenOverlays, OverlayElement } from './open-overlays';
import { Overlays } from './overlays';

/** Tab indexes, in tab-bar order. */
export const TAB = { destaques: 0, favoritos: 1, categorias: 2 } as const;

/**
 * Navigation the toolkit gives no direct handle for: the root stack above the tabs,
 * tab selection by index, a "has become visible" call for tab roots that also
 * comes when their tab is selected again or when a screen covering them closes,
 * and the back key: the device's key on a phone, the history's back in the browser.
 */
@Injectable({ providedIn: 'root' })
export class Shell {
  private readonly backKey = inject(BACK_KEY);
  private readonly overlayLoader = inject(Overlays);
  private rootStack?: RootStack;
  private tabs?: TabsHost;
  private menu?: SideMenu;
  /** Whether the side menu is open or opening, so its history entry comes with the first frame of it. */
  private menuOpen = false;
  private readonly overlays = new OpenOverlays();
  /** Screens that ask before a back press discards their captions. */
  private readonly captionHolders = new Map<HTMLElement, () => boolean>();
  private readonly opening = new InFlight();
  /** The browser's history, where it stands in for the back key. */
  private history?: BrowserHistory;
  private readonly visibleListeners = new Map<number, Set<() => void>>();
  private readonly tabSwitchListeners = new Set<() => void>();
  /** The tab last shown, once the tab page has shown one. */
  private shownTab?: number;
  /** Whether a screen pushed on the root stack covers the tabs. */
  private rootCovered = false;

  constructor() {
    const stop = new AbortController();
    inject(DestroyRef).onDestroy(() => stop.abort());
    const listen = (target: EventTarget, name: string, listener: (event: Event) => void) =>
      // Captured, since some of the toolkit's events (a stack's change) do not bubble.
      target.addEventListener(name, listener, { capture: true, signal: stop.signal });
    // A closed modal uncovers whatever tab was under it.
    listen(document, 'ionModalDidDismiss', () => void this.uncovered());
    listen(document, 'willPresent', (event) => {
      if (this.overlays.opening(event.target)) this.history?.sync();
    });
    listen(document, 'willDismiss', (event) => this.overlays.closing(event.target));
    listen(document, 'didDismiss', () => this.history?.sync());
    listen(document, 'ionNavDidChange', () => this.history?.sync());
    // A swipe given up half way closes the menu again with no "will close".
    for (const [name, open] of [
      ['ionWillOpen', true],
      ['ionDidOpen', true],
      ['ionWillClose', false],
      ['ionDidClose', false],
    ] as const) {
      listen(document, name, () => {
        this.menuOpen = open;
        this.history?.sync();
      });
    }
    void this.backKey
      .listen(() => void this.back())
      .then((native) => {
        if (native || stop.signal.aborted) return;
        const history = new BrowserHistory(
          async () => backDepth(await this.backState(), TAB.destaques),
          () => this.back(),
        );
        this.history = history;
        listen(window, 'popstate', () => history.moved());
        // After a reload the entries of screens that are gone are walked back over.
        history.sync();
      });
  }

  attachRootStack(stack: RootStack): void {
    this.rootStack = stack;
  }

  attachTabs(tabs: TabsHost): void {
    this.tabs = tabs;
  }

  attachMenu(menu: SideMenu): void {
    this.menu = menu;
  }

  /**
   * Runs `open` (opening a screen, overlay or chooser) unless another opening is still under way:
   * taps that arrive meanwhile open nothing. Resolves undefined for a dropped tap.
   */
  open<T>(open: () => Promise<T>): Promise<T | undefined> {
    return this.opening.run(open);
  }

  /** Has a back press ask "Descartar as frases?" before it closes the screen of `host` while `holdsCaptions()`. */
  askBeforeDiscardingCaptions(
    host: ElementRef<HTMLElement>,
    holdsCaptions: () => boolean,
    destroyRef: DestroyRef,
  ): void {
    this.captionHolders.set(host.nativeElement, holdsCaptions);
    destroyRef.onDestroy(() => this.captionHolders.delete(host.nativeElement));
  }

  /** One press of the back key: closes the topmost open layer, or leaves the app from the first screen. */
  async back(): Promise<void> {
    const state = await this.backState();
    switch (backStep(state, TAB.destaques)) {
      case 'wait':
        return;
      case 'panel':
        await this.overlays.top('panel')?.dismiss(undefined, 'backdrop');
        return;
      case 'modal':
        await this.closeModal(this.overlays.top('modal'));
        return;
      case 'menu':
        await this.closeMenu();
        return;
      case 'root':
        await this.rootStack?.pop();
        return;
      case 'tab':
        await this.tabs?.pop(state.tab);
        return;
      case 'first-tab':
        this.selectTab(TAB.destaques);
        return;
      case 'leave':
        // In the browser no entry of ours is left: the history itself goes back.
        if (!this.history) await this.backKey.exit();
    }
  }

  /** Pushes a screen above the tab page, covering the tab bar. */
  pushRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<unknown> {
    if (!this.rootStack) return Promise.reject(new Error('root stack not ready'));
    return this.rootStack.push(component, params);
  }

  selectTab(index: number): void {
    this.tabs?.select(index);
  }

  /** Runs `listener` each time the root screen of tab `index` becomes the visible screen. */
  onTabRootVisible(index: number, listener: () => void, destroyRef: DestroyRef): void {
    let set = this.visibleListeners.get(index);
    if (!set) {
      set = new Set();
      this.visibleListeners.set(index, set);
    }
    set.add(listener);
    destroyRef.onDestroy(() => set.delete(listener));
    // Tab roots are built after the first tab is shown: a root of the shown tab hears of it now.
    if (this.shownTab === index) queueMicrotask(listener);
  }

  /** Runs `listener` each time another tab is shown than the one shown before. */
  onTabSwitch(listener: () => void): void {
    this.tabSwitchListeners.add(listener);
  }

  /** Called by the tab page whenever a tab is shown, re-selections included. */
  async tabShown(index: number): Promise<void> {
    const switched = this.shownTab !== undefined && this.shownTab !== index;
    this.shownTab = index;
    if (switched) this.tabSwitchListeners.forEach((listener) => listener());
    this.history?.sync();
    if (!this.tabs || (await this.tabs.stackDepth(index)) > 1) return;
    this.visibleListeners.get(index)?.forEach((listener) => listener());
  }

  /** Called by the root component with the root stack's depth after every change. */
  async rootStackChanged(depth: number): Promise<void> {
    const wasCovered = this.rootCovered;
    this.rootCovered = depth > 1;
    if (wasCovered && !this.rootCovered) await this.uncovered();
  }

  /** A screen that covered the tabs (root push or modal) has closed. */
  async uncovered(): Promise<void> {
    if (this.tabs && !this.rootCovered) await this.tabShown(this.tabs.selectedIndex());
  }

  /** Pushes a screen on the stack that holds `host`, inside the same tab. */
  pushOnOwnStack(
    host: ElementRef<HTMLElement>,
    component: Type<unknown>,
    params?: Record<string, unknown>,
  ): Promise<unknown> {
    const nav = host.nativeElement.closest('ion-nav');
    if (!nav) return Promise.reject(new Error('no stack around this screen'));
    return nav.push(component, params);
  }

  /** Closes the screen that holds `host`, whether it was shown as a modal or popover or pushed on a stack. */
  async close(host: ElementRef<HTMLElement>, data?: unknown): Promise<void> {
    const overlay = host.nativeElement.closest('ion-modal, ion-popover') as
      HTMLIonModalElement | HTMLIonPopoverElement | null;
    if (overlay) {
      await overlay.dismiss(data);
      return;
    }
    await host.nativeElement.closest('ion-nav')?.pop();
  }

  private async backState(): Promise<BackState> {
    const tab = this.tabs?.selectedIndex() ?? TAB.destaques;
    return {
      overlays: this.overlays.kinds(),
      menuOpen: this.menuOpen,
      rootDepth: await depthOf(() => this.rootStack?.depth()),
      tab,
      tabDepth: await depthOf(() => this.tabs?.stackDepth(tab)),
    };
  }

  private async closeMenu(): Promise<void> {
    if (!this.menu || (await this.menu.close())) return;
    // Still sliding in: it closes once it has arrived (a swipe given up closes it by itself).
    const arrived = new AbortController();
    const opened = await new Promise<boolean>((resolve) => {
      document.addEventListener('ionDidOpen', () => resolve(true), { signal: arrived.signal });
      document.addEventListener('ionDidClose', () => resolve(false), { signal: arrived.signal });
    });
    arrived.abort();
    if (opened) await this.menu.close();
  }

  private async closeModal(modal: OverlayElement | undefined): Promise<void> {
    if (!modal) return;
    const holdsCaptions = [...this.captionHolders].find(([host]) => modal.contains(host))?.[1];
    if (holdsCaptions?.() && !(await this.confirmDiscard())) return;
    await modal.dismiss();
  }

  /** Asks "Descartar as frases?"; resolves true when the user chooses to discard them. */
  async confirmDiscard(): Promise<boolean> {
    const question = await this.overlayLoader.alert({
      header: 'Descartar as frases?',
      buttons: [
        { text: 'Continuar editando', role: 'cancel' },
        { text: 'Descartar', role: 'destructive' },
      ],
    });
    await question.present();
    return (await question.onDidDismiss()).role === 'destructive';
  }
}
