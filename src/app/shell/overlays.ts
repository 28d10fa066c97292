import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { MENU_SHOWN_CLASS } from './toolkit';

interface Controller<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
}
type Loader<Options, Overlay> = () => Promise<new () => Controller<Options, Overlay>>;

const MODAL: Loader<ModalOptions, HTMLIonModalElement> = () =>
  import('@ionic/angular/modal-controller').then((m) => m.ModalController);
const POPOVER: Loader<PopoverOptions, HTMLIonPopoverElement> = () =>
  import('@ionic/angular/popover-controller').then((m) => m.PopoverController);
const ACTION_SHEET: Loader<ActionSheetOptions, HTMLIonActionSheetElement> = () =>
  import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
const ALERT: Loader<AlertOptions, HTMLIonAlertElement> = () =>
  import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const TOAST: Loader<ToastOptions, HTMLIonToastElement> = () =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController);
const LOADING: Loader<LoadingOptions, HTMLIonLoadingElement> = () =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController);

/** Where the toolkit hides the app from assistive technology while an overlay is up. */
const APP_ROOT = 'ion-router-outlet, #ion-view-container-root';
const HIDING_OVERLAYS = new Set([
  'ION-MODAL',
  'ION-POPOVER',
  'ION-ACTION-SHEET',
  'ION-ALERT',
  'ION-LOADING',
  'ION-PICKER',
]);
type OverlayElement = HTMLElement & { focusTrap?: boolean; showBackdrop?: boolean };

/** Whether an overlay traps focus, and so hides the app under it, as the toolkit decides it. */
function hidesApp(overlay: OverlayElement): boolean {
  return HIDING_OVERLAYS.has(overlay.tagName) && overlay.focusTrap !== false && overlay.showBackdrop !== false;
}

/**
 * The toolkit's overlay controllers, each loaded and made the first time it is used, so
 * no overlay's code is part of the first download. Each method creates the overlay
 * (not yet presented), as the controller's `create` does.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly controllers = new Map<unknown, Promise<unknown>>();
  /** Overlays presented or presenting that hide the app; each leaves as soon as its dismissal starts. */
  private readonly open = new Set<OverlayElement>();
  private checking = false;

  constructor() {
    this.keepAppVisible();
  }

  modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.create(MODAL, options);
  }

  popover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return this.create(POPOVER, options);
  }

  actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return this.create(ACTION_SHEET, options);
  }

  alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.create(ALERT, options);
  }

  toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.create(TOAST, options);
  }

  loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return this.create(LOADING, options);
  }

  /**
   * Loads the first screen's own overlays ahead of need, once it is up: the sheet and the
   * loading overlay of "Criar", and the toast that tells of downloads that failed, so they
   * still open when the network is gone later.
   */
  preload(): void {
    for (const load of [ACTION_SHEET, LOADING, TOAST] as Loader<never, unknown>[])
      this.controller(load).catch(() => undefined);
  }

  private async create<Options, Overlay>(load: Loader<Options, Overlay>, options: Options): Promise<Overlay> {
    return (await this.controller(load)).create(options);
  }

  private controller<Options, Overlay>(load: Loader<Options, Overlay>): Promise<Controller<Options, Overlay>> {
    let controller = this.controllers.get(load) as Promise<Controller<Options, Overlay>> | undefined;
    if (!controller) {
      // The modal and popover controllers inject the app's delegate: make them in its context.
      controller = load().then((Type) => runInInjectionContext(this.injector, () => new Type()));
      // A failed download is not kept: the next use tries again.
      controller.catch(() => this.controllers.delete(load));
      this.controllers.set(load, controller);
    }
    return controller;
  }

  /**
   * The toolkit hides the app while an overlay is up and shows it again when the last one leaves,
   * but overlays that leave together (or one that leaves while another arrives) each think another
   * is still there, and the app stays hidden from screen readers. So whenever an overlay leaves,
   * or the app is hidden, it is shown again unless an overlay that hides it is really still up.
   */
  private keepAppVisible(): void {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
    const listen = (name: string, listener: (overlay: OverlayElement) => void) =>
      document.addEventListener(name, (event) => listener(event.target as OverlayElement), { capture: true });
    listen('willPresent', (overlay) => {
      if (hidesApp(overlay)) this.open.add(overlay);
    });
    listen('willDismiss', (overlay) => {
      this.open.delete(overlay);
      this.check();
    });
    listen('didDismiss', () => this.check());
    // Whatever hides the app (the toolkit, or anything else) is looked at again once it has.
    new MutationObserver(() => this.check()).observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert'],
    });
  }

  /** After the toolkit's own handlers of the same change have run. */
  private check(): void {
    if (this.checking) return;
    this.checking = true;
    queueMicrotask(() => {
      this.checking = false;
      // A page being torn down (a test's, say) has no document left to look at.
      if (typeof document === 'undefined') return;
      // An overlay taken out of the page without a dismissal counts as gone.
      for (const overlay of this.open) if (!overlay.isConnected) this.open.delete(overlay);
      // The side menu hides the content under it by itself, and shows it again as it closes.
      if (this.open.size || document.querySelector(`ion-menu.${MENU_SHOWN_CLASS}`)) return;
      const root = document.querySelector(APP_ROOT);
      if (root?.hasAttribute('aria-hidden')) root.removeAttribute('aria-hidden');
      if (root?.hasAttribute('inert')) root.removeAttribute('inert');
      document.body.classList.remove('backdrop-no-scroll');
    });
  }
}
