import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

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

/**
 * The toolkit's overlay controllers, each loaded and made the first time it is used, so
 * no overlay's code is part of the first download. Each method creates the overlay
 * (not yet presented), as the controller's `create` does.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly controllers = new Map<unknown, Promise<unknown>>();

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
}
