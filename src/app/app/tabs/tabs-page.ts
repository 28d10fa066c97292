import { Component, ElementRef, inject, viewChild, viewChildren } from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

import { CategoriesPage } from '../../pages/categories/categories-page';
import { DestaquesPage } from '../../pages/featured/destaques-page';
import { FavoritePage } from '../../pages/favourites/favorite-page';
import { ShellService } from '../shell.service';

const TAB_NAMES = ['destaques', 'favoritos', 'categorias'] as const;

@Component({
  selector: 'app-tabs-page',
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  private readonly shell = inject(ShellService);
  private readonly tabsEl = viewChild.required(IonTabs);
  /** One stack per tab, in tab-bar order. */
  private readonly navs = viewChildren(IonNav, { read: ElementRef<HTMLIonNavElement> });

  protected readonly destaquesPage = DestaquesPage;
  protected readonly favoritePage = FavoritePage;
  protected readonly categoriesPage = CategoriesPage;

  constructor() {
    this.shell.attachTabs({
      select: (index) => this.tabsEl().select(TAB_NAMES[index]),
      selectedIndex: () => Math.max(0, TAB_NAMES.indexOf(this.tabsEl().getSelected() as (typeof TAB_NAMES)[number])),
      stackDepth: (index) => this.navs()[index].nativeElement.getLength(),
      pop: (index) => this.navs()[index].nativeElement.pop(),
    });
  }

  protected tabChanged(name: string): void {
    void this.shell.tabShown(TAB_NAMES.indexOf(name as (typeof TAB_NAMES)[number]));
  }
}
