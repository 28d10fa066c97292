import { Injectable, inject } from '@angular/core';

import { Overlays } from './overlays';
import { Shell } from './shell';

/** A toast's own button, such as "Desfazer". */
export interface ToastAction {
  text: string;
  handler: () => void;
}

/** Long enough to read a short message; the short confirmations stay at 2 s. */
const MIN_MS = 2000;
const MS_PER_WORD = 300;
const MAX_MS = 6000;
/** Time to reach for the toast's button as well. */
const WITH_ACTION_MS = 10_000;

/** How long a toast stays: by the words it holds, longer when it offers a button. */
export function toastDuration(message: string, action?: ToastAction): number {
  if (action) return WITH_ACTION_MS;
  const words = message.split(/\s+/).filter(Boolean).length;
  return Math.min(MAX_MS, Math.max(MIN_MS, words * MS_PER_WORD));
}

/** Past this root size a button beside the words would squeeze them until they break mid-word. */
const STACK_FROM_PX = 20;

/** Its button under its words when the reader's text is large, beside them otherwise. */
function layout(action?: ToastAction): 'stacked' | 'baseline' {
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return action && rootPx >= STACK_FROM_PX ? 'stacked' : 'baseline';
}

/**
 * What a toast sits above: the highest control row marked `data-toast-anchor` that is shown in the
 * lower half of the screen. Rows of screens out of sight have no box; one under a modal loses to
 * the modal's own row, which lies higher.
 */
function anchor(): HTMLElement | undefined {
  let best: { element: HTMLElement; top: number } | undefined;
  for (const element of document.querySelectorAll<HTMLElement>('[data-toast-anchor]')) {
    const box = element.getBoundingClientRect();
    if (!box.width || !box.height || box.top < innerHeight / 2) continue;
    if (!best || box.top < best.top) best = { element, top: box.top };
  }
  return best?.element;
}

/** Every toast of the app: one at a time, one duration policy, clear of the screen's own controls. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly overlays = inject(Overlays);
  private showing?: HTMLIonToastElement;

  constructor() {
    // A toast speaks of the tab it was shown on: it does not follow the user onto another.
    inject(Shell).onTabSwitch(() => void this.showing?.dismiss());
  }

  /** Shows `message`, replacing the toast still showing; resolves with the toast once it is presented. */
  async show(message: string, action?: ToastAction): Promise<HTMLIonToastElement> {
    const toast = await this.overlays.toast({
      message,
      duration: toastDuration(message, action),
      position: 'bottom',
      positionAnchor: anchor(),
      layout: layout(action),
      ...(action && { buttons: [action] }),
    });
    // A quick second message replaces the first instead of stacking under it.
    void this.showing?.dismiss();
    this.showing = toast;
    await toast.present();
    return toast;
  }
}
