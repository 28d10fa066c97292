import { DestroyRef, ElementRef, Injectable, Type } from '@angular/core';

/** Tab indexes, in tab-bar order. */
export const TAB = { destaques: 0, favoritos: 1, categorias: 2 } as const;

/** What the tab page lends the shell: selecting by index and the depth of each tab's stack. */
export interface TabsHost {
  select(index: number): void;
  selectedIndex(): number;
  stackDepth(index: number): Promise<number>;
}

/** The root stack, as far as the shell needs it. */
export interface RootStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
}

/**
 * Navigation the toolkit gives no direct handle for: the root stack above the tabs,
 * tab selection by index, and a "has become visible" call for tab roots that also
 * comes when their tab is selected again or when a screen covering them closes.
 */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private rootStack?: RootStack;
  private tabs?: TabsHost;
  private readonly visibleListeners = new Map<number, Set<() => void>>();
  /** The tab last shown, once the tab page has shown one. */
  private shownTab?: number;
  /** Whether a screen pushed on the root stack covers the tabs. */
  private rootCovered = false;

  constructor() {
    // A closed modal uncovers whatever tab was under it.
    document.addEventListener('ionModalDidDismiss', () => void this.uncovered());
  }

  attachRootStack(stack: RootStack): void {
    this.rootStack = stack;
  }

  attachTabs(tabs: TabsHost): void {
    this.tabs = tabs;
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

  /** Called by the tab page whenever a tab is shown, re-selections included. */
  async tabShown(index: number): Promise<void> {
    this.shownTab = index;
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
}
