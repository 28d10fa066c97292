/** Two taps this close, the second where the first was, are one double tap, as the platforms count it. */
export const DOUBLE_TAP_MS = 250;

/** One tap on a remove button: when, where, and the button's box as it stood then (viewport pixels). */
export interface RemovalTap {
  at: number;
  x: number;
  y: number;
  box: { left: number; top: number; right: number; bottom: number };
}

/** The tap a click was; none for a key press, which is always a press of its own. */
export function removalTap(event: MouseEvent): RemovalTap | undefined {
  const button = event.currentTarget;
  if (!event.detail || !(button instanceof Element)) return undefined;
  const { left, top, right, bottom } = button.getBoundingClientRect();
  return { at: event.timeStamp, x: event.clientX, y: event.clientY, box: { left, top, right, bottom } };
}

/**
 * The removals' taps: a tap that follows the last one within a double tap's time, where that one
 * was, belongs to its gesture and takes nothing more, whatever cell has slid into its place since.
 */
export class RemovalTaps {
  private last?: RemovalTap;

  /** Whether `tap` repeats the last one; a repeat carries its gesture on, as a third tap of a triple tap. */
  repeats(tap: RemovalTap | undefined): boolean {
    const last = this.last;
    if (!tap || !last) return false;
    const { box } = last;
    const there = tap.x >= box.left && tap.x <= box.right && tap.y >= box.top && tap.y <= box.bottom;
    if (!there || tap.at - last.at >= DOUBLE_TAP_MS) return false;
    this.last = { ...last, at: tap.at };
    return true;
  }

  removed(tap: RemovalTap | undefined): void {
    this.last = tap;
  }
}
