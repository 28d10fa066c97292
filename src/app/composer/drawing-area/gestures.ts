/** A finger that moves less than this, in CSS pixels, has tapped. */
const TAP_SLOP = 8;
/** Within this share of the picture a dragged centre snaps to the picture's centre line. */
export const SNAP = 0.03;

/** How a gesture stands: how far it has moved the thing held, in picture pixels, and how much it has pinched it. */
export interface GestureStep {
  dx: number;
  dy: number;
  scale: number;
}

/** What a gesture on the picture does, point by point, in picture pixels. */
export interface GestureHandlers<T> {
  /** What lies under the first finger; a gesture on nothing is a tap on nothing, or nothing at all. */
  grab(x: number, y: number): T | undefined;
  /** A step starts from how things stand now: at the first finger, and again as a finger comes or goes. */
  begin(held: T): void;
  /** The step so far, from its beginning. */
  move(held: T, step: GestureStep): void;
  /** The gesture is over; `tapped` when the finger never moved. */
  release(held: T | undefined, tapped: boolean): void;
}

/** `value` on the centre line when it is within `SNAP` of it, with whether it snapped. */
export function snapToCentre(value: number): { value: number; snapped: boolean } {
  return Math.abs(value - 0.5) < SNAP ? { value: 0.5, snapped: true } : { value, snapped: false };
}

/**
 * Drag with one finger, pinch with two, tap without moving: pointer events on `element`, turned
 * into picture pixels by `scale` (picture pixels per CSS pixel).
 */
export class PictureGestures<T> {
  private readonly points = new Map<number, { x: number; y: number }>();
  private start?: { x: number; y: number; spread: number };
  private held?: T;
  private moved = false;
  /** Picture pixels per CSS pixel as the gesture began: the picture does not change size under a finger. */
  private perCssPixel = 1;

  constructor(
    private readonly element: HTMLElement,
    private readonly scale: () => number,
    private readonly handlers: GestureHandlers<T>,
  ) {
    element.addEventListener('pointerdown', this.down);
    element.addEventListener('pointermove', this.over);
    element.addEventListener('pointerup', this.up);
    element.addEventListener('pointercancel', this.up);
  }

  disconnect(): void {
    this.element.removeEventListener('pointerdown', this.down);
    this.element.removeEventListener('pointermove', this.over);
    this.element.removeEventListener('pointerup', this.up);
    this.element.removeEventListener('pointercancel', this.up);
  }

  private readonly down = (event: PointerEvent) => {
    // The field being typed in keeps the focus (and the keyboard stays up) while the picture is handled.
    event.preventDefault();
    this.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.element.setPointerCapture?.(event.pointerId);
    if (this.points.size === 1) {
      const box = this.element.getBoundingClientRect();
      this.perCssPixel = this.scale();
      this.held = this.handlers.grab(
        (event.clientX - box.left) * this.perCssPixel,
        (event.clientY - box.top) * this.perCssPixel,
      );
      this.moved = false;
    }
    this.restart();
  };

  private readonly over = (event: PointerEvent) => {
    if (!this.points.has(event.pointerId) || !this.start) return;
    this.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = this.centre();
    const dx = now.x - this.start.x;
    const dy = now.y - this.start.y;
    if (!this.moved && Math.hypot(dx, dy) < TAP_SLOP && this.points.size < 2) return;
    this.moved = true;
    if (this.held === undefined) return;
    const scale = this.start.spread > 0 ? now.spread / this.start.spread : 1;
    this.handlers.move(this.held, { dx: dx * this.perCssPixel, dy: dy * this.perCssPixel, scale });
  };

  private readonly up = (event: PointerEvent) => {
    if (!this.points.delete(event.pointerId)) return;
    if (this.points.size === 0) {
      const held = this.held;
      this.held = undefined;
      this.start = undefined;
      this.handlers.release(held, !this.moved);
      return;
    }
    this.restart();
  };

  /** A finger added or lifted: the gesture goes on from where things are now. */
  private restart(): void {
    if (this.held !== undefined) this.handlers.begin(this.held);
    this.start = this.centre();
  }

  private centre(): { x: number; y: number; spread: number } {
    const all = [...this.points.values()];
    const x = all.reduce((sum, p) => sum + p.x, 0) / Math.max(1, all.length);
    const y = all.reduce((sum, p) => sum + p.y, 0) / Math.max(1, all.length);
    const [a, b] = all;
    return { x, y, spread: a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0 };
  }
}
