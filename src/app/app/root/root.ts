import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import {
  IonApp,
  IonBadge,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonToolbar,
  Platform,
  ToastController,
} from '@ionic/angular';

import { APP_VERSION } from '../../platform/app-version';
import { DEVICE_CHROME } from '../../platform/device-chrome';
import { DebugLog } from '../../platform/debug-log';
import { InFlight } from '../in-flight';
import { SHARER } from '../../platform/share';
import { STORE_REVIEW } from '../../platform/store-review';
import { AnalyticsService } from '../../services/analytics.service';
import { HttpService } from '../../services/http.service';
import { ShellService } from '../shell.service';
import { TabsPage } from '../tabs/tabs-page';

const THEME_COLOR = '#4e8ef7';
export const RECOMMENDATION = 'Conheça o Auroval: imagens de bom dia, amizade, fé e amor para enviar aos seus amigos!';

@Component({
  selector: 'app-root',
  templateUrl: './root.html',
  styleUrl: './root.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, IonNav],
})
export class RootComponent {
  private readonly shell = inject(ShellService);
  private readonly platform = inject(Platform);
  private readonly chrome = inject(DEVICE_CHROME);
  private readonly appVersion = inject(APP_VERSION);
  private readonly storeReview = inject(STORE_REVIEW);
  private readonly sharer = inject(SHARER);
  private readonly analytics = inject(AnalyticsService);
  private readonly httpService = inject(HttpService);
  private readonly toasts = inject(ToastController);
  private readonly debugLog = inject(DebugLog);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly menu = viewChild.required('menu', { read: ElementRef<HTMLIonMenuElement> });
  /** A menu action still under way takes no second tap. */
  private readonly rating = new InFlight();
  private readonly recommending = new InFlight();

  readonly rootPage = TabsPage;
  readonly version = signal<string | undefined>(undefined);
  readonly hasNewVersion = signal(false);

  constructor() {
    this.shell.attachRootStack({
      push: (component, params) => this.rootNav().nativeElement.push(component, params),
      pop: () => this.rootNav().nativeElement.pop(),
      depth: () => this.rootNav().nativeElement.getLength(),
    });
    this.shell.attachMenu({ close: () => this.menu().nativeElement.close() });
    void this.start();
  }

  async rateUs(): Promise<void> {
    await this.rating.run(() =>
      this.storeReview.openStorePage().catch((error: unknown) => this.debugLog.log('Erro ao abrir a loja', error)),
    );
  }

  async shareApp(): Promise<void> {
    await this.recommending.run(async () => {
      try {
        const shared = await this.sharer.shareText(RECOMMENDATION, 'Auroval', this.storeReview.recommendationUrl());
        if (!shared) {
          const toast = await this.toasts.create({ message: 'Link copiado', duration: 2000 });
          await toast.present();
        }
      } catch {
        // Cancelled or unavailable: nothing to tell the user.
      }
    });
  }

  protected async rootNavChanged(): Promise<void> {
    await this.shell.rootStackChanged(await this.rootNav().nativeElement.getLength());
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    this.analytics.start();
    this.chrome.styleStatusBar(THEME_COLOR).catch((error: unknown) => this.debugLog.log('Erro status bar', error));
    // The first screen is drawn by the next frame: only then does the splash give way.
    requestAnimationFrame(() => {
      this.chrome.hideSplash().catch((error: unknown) => this.debugLog.log('Erro splash', error));
    });
    try {
      const version = await this.appVersion.get();
      this.version.set(version);
      this.hasNewVersion.set(await this.httpService.hasNewerVersion(version));
    } catch (error) {
      this.debugLog.log('Erro ao ler a versão', error);
    }
  }
}
