import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShellService, TabsHost } from './shell.service';

class FakeTabs implements TabsHost {
  selected = 0;
  depths = [1, 1, 1];
  selections: number[] = [];
  constructor(private readonly shell: ShellService) {}
  select(index: number): void {
    this.selections.push(index);
    this.selected = index;
    void this.shell.tabShown(index);
  }
  selectedIndex(): number {
    return this.selected;
  }
  async stackDepth(index: number): Promise<number> {
    return this.depths[index];
  }
}

function setup() {
  const shell = TestBed.inject(ShellService);
  const tabs = new FakeTabs(shell);
  shell.attachTabs(tabs);
  const heard: number[] = [];
  const destroyRef = TestBed.inject(DestroyRef);
  for (const index of [0, 1, 2]) shell.onTabRootVisible(index, () => heard.push(index), destroyRef);
  return { shell, tabs, heard };
}
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ShellService', () => {
  it('selects a tab by index and tells that tab root it is visible', async () => {
    const { shell, tabs, heard } = setup();
    shell.selectTab(1);
    await settle();
    expect(tabs.selections).toEqual([1]);
    expect(heard).toEqual([1]);
  });

  it('tells a tab root again each time its tab is selected again', async () => {
    const { shell, heard } = setup();
    await shell.tabShown(1);
    await shell.tabShown(0);
    await shell.tabShown(1);
    expect(heard).toEqual([1, 0, 1]);
  });

  it('tells the screen on top, not the root, when a screen is pushed on that tab', async () => {
    const { shell, tabs, heard } = setup();
    tabs.depths[2] = 2;
    await shell.tabShown(2);
    expect(heard).toEqual([]);
  });

  it('tells the shown tab root when a covering screen closes', async () => {
    const { shell, tabs, heard } = setup();
    tabs.selected = 1;
    await shell.uncovered();
    document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    await settle();
    expect(heard).toEqual([1, 1]);
  });

  it('tells the tab root when the root stack goes back to the tabs, and not while a pushed screen covers them', async () => {
    const { shell, tabs, heard } = setup();
    tabs.selected = 1;
    await shell.rootStackChanged(2);
    document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    await settle();
    expect(heard).toEqual([]);
    await shell.rootStackChanged(1);
    expect(heard).toEqual([1]);
    await shell.rootStackChanged(1);
    expect(heard).toEqual([1]);
  });

  it('tells a tab root built after its tab was first shown, once', async () => {
    const shell = TestBed.inject(ShellService);
    shell.attachTabs(new FakeTabs(shell));
    await shell.tabShown(0);
    const heard: string[] = [];
    shell.onTabRootVisible(0, () => heard.push('late'), TestBed.inject(DestroyRef));
    shell.onTabRootVisible(1, () => heard.push('other'), TestBed.inject(DestroyRef));
    await settle();
    expect(heard).toEqual(['late']);
  });
});
