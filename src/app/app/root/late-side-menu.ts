import { menuJoined } from '../../shell/toolkit';

/**
 * The side menu's element, defined once the first screen is up so that its code is not part of
 * the first download. A tap on a menu button before then opens the menu as soon as it has come.
 */
export class LateSideMenu {
  /** The menu's code, once asked for; a failed download is asked for again by the next tap. */
  private defined?: Promise<boolean>;
  private wanted = false;

  constructor(
    private readonly element: () => HTMLIonMenuElement,
    /** Told when the menu's code could not be had. */
    private readonly failed: (error: unknown) => Promise<void>,
  ) {
    document.addEventListener('click', (event) => this.tapped(event), { capture: true });
  }

  /** Defines the menu, then opens it if a tap asked for it meanwhile. */
  define(): Promise<boolean> {
    this.defined ??= import('@ionic/core/components/ion-menu.js').then(
      async ({ defineCustomElement }) => {
        if (!this.wanted) {
          defineCustomElement();
          return true;
        }
        this.wanted = false;
        const menu = this.element();
        const ready = menuJoined(menu);
        defineCustomElement();
        await ready;
        await menu.open();
        return true;
      },
      async (error: unknown) => {
        this.defined = undefined;
        await this.failed(error);
        return false;
      },
    );
    return this.defined;
  }

  private tapped(event: Event): void {
    if (customElements.get('ion-menu') || !(event.target as Element).closest?.('ion-menu-button')) return;
    this.wanted = true;
    void this.define();
  }
}
