/** What is open over the first screen, as a back press sees it. */
export interface BackState {
  /** Open overlays, bottom first. */
  overlays: readonly OverlayKind[];
  menuOpen: boolean;
  /** Screens on the root stack, the tab page included. */
  rootDepth: number;
  /** The selected tab's index. */
  tab: number;
  /** Screens on the selected tab's stack, its root included. */
  tabDepth: number;
}

/** A modal screen; a passing panel (action sheet, popover, question); a loading overlay that must not be cut short. */
export type OverlayKind = 'modal' | 'panel' | 'busy';

/** What one back press does. */
export type BackStep = 'wait' | 'panel' | 'modal' | 'menu' | 'root' | 'tab' | 'first-tab' | 'leave';

/** The one step a back press takes: it closes the topmost layer, in the order the user expects. */
export function backStep(state: BackState, firstTab: number): BackStep {
  if (state.overlays.includes('busy')) return 'wait';
  if (state.overlays.includes('panel')) return 'panel';
  if (state.overlays.includes('modal')) return 'modal';
  if (state.menuOpen) return 'menu';
  if (state.rootDepth > 1) return 'root';
  if (state.tabDepth > 1) return 'tab';
  if (state.tab !== firstTab) return 'first-tab';
  return 'leave';
}

/** How many back presses it takes to reach the first tab's root screen: one history entry each. */
export function backDepth(state: BackState, firstTab: number): number {
  return (
    state.overlays.length +
    (state.menuOpen ? 1 : 0) +
    Math.max(0, state.rootDepth - 1) +
    Math.max(0, state.tabDepth - 1) +
    (state.tab !== firstTab ? 1 : 0)
  );
}
