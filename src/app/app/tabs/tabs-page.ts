import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Type,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import type { TabButtonClickEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { heart, images, star } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { DebugLog } from '../../platform/debug-log';
import { Shell } from '../../shell/shell';
import { StaleBuild } from '../../updates/stale-build';
import { StaleBuildNoticeComponent } from '../../updates/stale-build-notice/stale-build-notice';
import { nextTask } from '../../shell/tasks';

const TAB_NAMES = ['destaques', 'favoritos', 'categorias'] as const;

/** Each tab's root screen, in tab-bar order: the first is built at start, the others load when first shown. */
const loadFeatured = () => import('../../catalogue/featured/destaques-page').then((m) => m.DestaquesPage);
const TAB_ROOTS: readonly (() => Promise<Type<unknown>>)[] = [
  loadFeatured,
  () => import('../../favourites/favorite-page/favorite-page').then((m) => m.FavoritePage),
  () => import('../../catalogue/categories/categories-page').then((m) => m.CategoriesPage),
];

// The first screen's chunk is fetched while the app starts, and evaluates in a task of its own.
loadFeatured().catch(() => undefined);

/**
 * The plain `ion-tabs` element rather than the toolkit's Angular wrapper, which brings the
 * router with it. The element selects the first tab by itself and reports later changes;
 * a tap on the tab already shown is taken from the tab bar.
 */
@Component({
  selector: 'app-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  imports: [IonTab, IonNav, IonTabBar, IonTabButton, IconDirective, IonLabel, StaleBuildNoticeComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage {
  private readonly shell = inject(Shell);
  private readonly debugLog = inject(DebugLog);
  protected readonly staleBuild = inject(StaleBuild);
  private readonly tabsEl = viewChild.required('tabs', { read: ElementRef<HTMLIonTabsElement> });
  /** One stack per tab, in tab-bar order. */
  private readonly navs = viewChildren(IonNav, { read: ElementRef<HTMLIonNavElement> });
  private readonly loading = new Map<number, Promise<void>>();
  private selected = 0;

  /** The root screen of each tab's stack, once the tab has been shown. */
  protected readonly roots = signal<(Type<unknown> | undefined)[]>(TAB_NAMES.map(() => undefined));
  /** The tab bar comes a task after the tabs themselves. */
  protected readonly barReady = signal(false);
  /** What the tab bar marks as selected when it comes; the tabs keep it in step afterwards. */
  protected readonly selectedName = signal<string>(TAB_NAMES[0]);

  constructor() {
    defineTabs();
    addIcons({ star, heart, images });
    this.shell.attachTabs({
      select: (index) => void this.tabsEl().nativeElement.select(TAB_NAMES[index]),
      selectedIndex: () => this.selected,
      // A stack not built yet holds its root alone.
      stackDepth: async (index) => (await this.navs()[index]?.nativeElement.getLength()) ?? 1,
      pop: async (index) => this.navs()[index]?.nativeElement.pop(),
    });
    void nextTask().then(() => this.barReady.set(true));
  }

  protected tabChanged(event: Event): void {
    const { tab } = (event as CustomEvent<{ tab: string }>).detail;
    this.selected = tabIndex(tab);
    this.selectedName.set(tab);
    this.build(this.selected);
    void this.shell.tabShown(this.selected);
  }

  protected tabButtonTapped(event: Event): void {
    const { tab, selected } = (event as CustomEvent<TabButtonClickEventDetail>).detail;
    // A change of tab is reported by the tabs themselves; only a repeated tap is not.
    if (selected) void this.shell.tabShown(tabIndex(tab));
  }

  /** Gives the tab its root screen the first time it is shown; a failed download is tried again next time. */
  private build(index: number): void {
    const load = TAB_ROOTS[index];
    if (!load || this.roots()[index] || this.loading.has(index)) return;
    const loading = load().then(
      (root) => this.roots.update((roots) => roots.map((known, i) => (i === index ? root : known))),
      async (error: unknown) => {
        if (!(await this.staleBuild.report(error))) this.debugLog.log('Erro ao abrir a aba', error);
      },
    );
    this.loading.set(index, loading);
    void loading.finally(() => this.loading.delete(index));
  }
}

function tabIndex(name: string): number {
  return Math.max(0, TAB_NAMES.indexOf(name as (typeof TAB_NAMES)[number]));
}
