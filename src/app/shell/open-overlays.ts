import type { OverlayKind } from './back-order';

export type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

const OVERLAY_KINDS: Record<string, OverlayKind> = {
  'ION-MODAL': 'modal',
  'ION-POPOVER': 'panel',
  'ION-ACTION-SHEET': 'panel',
  'ION-ALERT': 'panel',
  'ION-LOADING': 'busy',
};

/** The overlays open now, bottom first; each leaves as soon as its closing starts. Toasts do not count. */
export class OpenOverlays {
  private readonly open: OverlayElement[] = [];

  /** Takes note of an overlay that starts to open; false when `target` is none, or known already. */
  opening(target: EventTarget | null): boolean {
    const overlay = target as OverlayElement;
    if (!(overlay.tagName in OVERLAY_KINDS) || this.open.includes(overlay)) return false;
    this.open.push(overlay);
    return true;
  }

  closing(target: EventTarget | null): void {
    const index = this.open.indexOf(target as OverlayElement);
    if (index >= 0) this.open.splice(index, 1);
  }

  kinds(): OverlayKind[] {
    return this.open.flatMap((overlay) => OVERLAY_KINDS[overlay.tagName] ?? []);
  }

  top(kind: OverlayKind): OverlayElement | undefined {
    return [...this.open].reverse().find((overlay) => OVERLAY_KINDS[overlay.tagName] === kind);
  }
}
