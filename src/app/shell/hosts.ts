import type { Type } from '@angular/core';

/** What the tab page lends the shell: selecting by index and the depth of each tab's stack. */
export interface TabsHost {
  select(index: number): void;
  selectedIndex(): number;
  stackDepth(index: number): Promise<number>;
  /** Takes the top screen off tab `index`'s stack. */
  pop(index: number): Promise<unknown>;
}

/** The root stack, as far as the shell needs it. */
export interface RootStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<unknown>;
  depth(): Promise<number>;
}

/** The side menu, as far as the back key needs it. */
export interface SideMenu {
  /** Resolves false when the menu could not close now (while it slides). */
  close(): Promise<boolean>;
}

/** A stack's depth; one (its root alone) while it is not built yet. */
export async function depthOf(read: () => Promise<number> | undefined): Promise<number> {
  try {
    return (await read()) ?? 1;
  } catch {
    return 1;
  }
}
