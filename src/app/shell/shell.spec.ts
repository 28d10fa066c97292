import { DestroyRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeBackKey } from '../platform/testing/doubles';
import { platformDoubles } from '../testing/doubles';
import { overlayDoubles } from './testing/overlays';
import { RootStack, SideMenu, TabsHost } from './hosts';
import { Shell, TAB } from './shell';

class FakeTabs implements TabsHost {
  selected = 0;
  depths = [1, 1, 1];
  selections: number[] = [];
  constructor(private readonly shell: Shell) {}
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
  async pop(index: number): Promise<void> {
    this.depths[index]--;
  }
}

function setup() {
  TestBed.configureTestingModule({ providers: platformDoubles().providers });
  const shell = TestBed.inject(Shell);
  const tabs = new FakeTabs(shell);
  shell.attachTabs(tabs);
  const heard: number[] = [];
  const destroyRef = TestBed.inject(DestroyRef);
  for (const index of [0, 1, 2]) shell.onTabRootVisible(index, () => heard.push(index), destroyRef);
  return { shell, tabs, heard };
}
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Shell', () => {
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
    TestBed.configureTestingModule({ providers: platformDoubles().providers });
    const shell = TestBed.inject(Shell);
    shell.attachTabs(new FakeTabs(shell));
    await shell.tabShown(0);
    const heard: string[] = [];
    shell.onTabRootVisible(0, () => heard.push('late'), TestBed.inject(DestroyRef));
    shell.onTabRootVisible(1, () => heard.push('other'), TestBed.inject(DestroyRef));
    await settle();
    expect(heard).toEqual(['late']);
  });
});

describe('Shell back key on a phone', () => {
  function phone() {
    const platform = platformDoubles();
    const overlays = overlayDoubles();
    const alerts = overlays.overlays.alerts;
    TestBed.configureTestingModule({ providers: [...platform.providers, ...overlays.providers] });
    const shell = TestBed.inject(Shell);
    const tabs = new FakeTabs(shell);
    shell.attachTabs(tabs);
    const root = { depth: 1, pops: 0 };
    const rootStack: RootStack = {
      push: async () => root.depth++,
      pop: async () => {
        root.pops++;
        root.depth--;
      },
      depth: async () => root.depth,
    };
    shell.attachRootStack(rootStack);
    const menu = { closed: 0 };
    const sideMenu: SideMenu = {
      close: async () => {
        menu.closed++;
        document.dispatchEvent(new CustomEvent('ionWillClose'));
        return true;
      },
    };
    shell.attachMenu(sideMenu);
    const key: FakeBackKey = platform.doubles.backKey;
    const press = async () => {
      key.press();
      await settle();
    };
    return { shell, tabs, root, menu, key, press, alerts };
  }

  /** A modal as the toolkit shows one: announced by a bubbling willPresent, gone on willDismiss. */
  function openModal(tag = 'ion-modal') {
    const modal = document.createElement(tag) as HTMLElement & { dismiss: () => Promise<boolean> };
    const dismissed: unknown[] = [];
    modal.dismiss = async () => {
      dismissed.push(true);
      modal.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
      modal.remove();
      return true;
    };
    document.body.append(modal);
    modal.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
    return { modal, dismissed };
  }

  it('leaves the app at the root of Destaques, and only there', async () => {
    const { tabs, key, press } = phone();
    tabs.selected = TAB.favoritos;
    await press();
    expect(tabs.selections).toEqual([TAB.destaques]);
    expect(key.exits).toBe(0);
    await press();
    expect(key.exits).toBe(1);
  });

  it('closes one layer per press: modal, menu, root push, tab push, then the first tab', async () => {
    const { tabs, root, menu, key, press } = phone();
    tabs.selected = TAB.categorias;
    tabs.depths[TAB.categorias] = 2;
    root.depth = 2;
    document.dispatchEvent(new CustomEvent('ionWillOpen'));
    const { dismissed } = openModal();

    await press();
    expect([dismissed.length, menu.closed, root.depth, tabs.depths[TAB.categorias]]).toEqual([1, 0, 2, 2]);
    await press();
    expect([menu.closed, root.depth]).toEqual([1, 2]);
    await press();
    expect([root.depth, tabs.depths[TAB.categorias]]).toEqual([1, 2]);
    await press();
    expect([tabs.depths[TAB.categorias], tabs.selections]).toEqual([1, []]);
    await press();
    expect(tabs.selections).toEqual([TAB.destaques]);
    expect(key.exits).toBe(0);
  });

  it('asks before discarding typed captions, and keeps the editor when told to', async () => {
    const { shell, press, alerts } = phone();
    const { modal, dismissed } = openModal();
    const editor = document.createElement('image-editor-modal');
    modal.append(editor);
    let captions = 'Bom dia';
    shell.askBeforeDiscardingCaptions(new ElementRef(editor), () => captions !== '', TestBed.inject(DestroyRef));

    await press();
    const question = alerts.last;
    expect(question.options['header']).toBe('Descartar as frases?');
    expect((question.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'Continuar editando',
      'Descartar',
    ]);
    await question.dismiss(undefined);
    await settle();
    expect(dismissed).toEqual([]);

    await press();
    alerts.last.closeAs('destructive');
    await settle();
    expect(dismissed).toHaveLength(1);

    captions = '';
    const second = openModal();
    second.modal.append(editor);
    await press();
    expect(second.dismissed).toHaveLength(1);
    expect(alerts.created).toHaveLength(2);
  });

  it('leaves a loading overlay alone while a save is under way', async () => {
    const { key, press } = phone();
    const { dismissed } = openModal('ion-loading');
    await press();
    expect(dismissed).toEqual([]);
    expect(key.exits).toBe(0);
  });
});
