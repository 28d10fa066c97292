import { Provider } from '@angular/core';

import { Overlays } from '../overlays';

/** One modal, popover, sheet, toast or loading overlay, as the code under test sees it. */
export class FakeOverlay {
  presented = 0;
  dismissed = 0;
  removed = 0;
  private closeWith?: (value: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closeWith = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented++;
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed++;
    this.closeWith?.({ data });
    return true;
  }

  /** Closes as a button of this role does. */
  closeAs(role: string): void {
    this.dismissed++;
    this.closeWith?.({ role });
  }

  remove(): void {
    this.removed++;
  }

  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.closed as Promise<{ data?: T; role?: string }>;
  }

  onWillDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.onDidDismiss<T>();
  }

  /** Runs the handler of the sheet button with this text. */
  choose(text: string): void {
    const buttons = this.options['buttons'] as { text: string; handler: () => void }[];
    buttons.find((button) => button.text === text)?.handler();
  }
}

export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  get last(): FakeOverlay {
    return this.created[this.created.length - 1];
  }
}

export interface FakeOverlays {
  modals: FakeOverlayController;
  popovers: FakeOverlayController;
  sheets: FakeOverlayController;
  alerts: FakeOverlayController;
  toasts: FakeOverlayController;
  loadings: FakeOverlayController;
}

export function overlayDoubles(): { overlays: FakeOverlays; providers: Provider[] } {
  const overlays: FakeOverlays = {
    modals: new FakeOverlayController(),
    popovers: new FakeOverlayController(),
    sheets: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    toasts: new FakeOverlayController(),
    loadings: new FakeOverlayController(),
  };
  return {
    overlays,
    providers: [
      {
        provide: Overlays,
        useValue: {
          modal: (options: Record<string, unknown>) => overlays.modals.create(options),
          popover: (options: Record<string, unknown>) => overlays.popovers.create(options),
          actionSheet: (options: Record<string, unknown>) => overlays.sheets.create(options),
          alert: (options: Record<string, unknown>) => overlays.alerts.create(options),
          toast: (options: Record<string, unknown>) => overlays.toasts.create(options),
          loading: (options: Record<string, unknown>) => overlays.loadings.create(options),
          preload: () => undefined,
        },
      },
    ],
  };
}
