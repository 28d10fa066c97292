import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { alarm, checkmarkDone, share, shieldCheckmark, star, sync } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { APP_VERSION } from '../../platform/app-version';
import { PHOTO_PICKER } from '../../platform/camera';
import { DEVICE_CHROME } from '../../platform/device-chrome';
import { DebugLog } from '../../platform/debug-log';
import { APP_UPDATES } from '../../updates/web-update';
import { StaleBuild } from '../../updates/stale-build';
import { StaleBuildNoticeComponent } from '../../updates/stale-build-notice/stale-build-notice';
import { Analytics } from '../../analytics/analytics';
import { DailyReminder } from '../../reminder/daily-reminder';
import { Overlays } from '../../shell/overlays';
import { Shell } from '../../shell/shell';
import { nextTask, whenIdle } from '../../shell/tasks';
import { MENU_SHOWN_CLASS } from '../../shell/toolkit';
import { TabsPage } from '../tabs/tabs-page';
import { LateSideMenu } from './late-side-menu';
import { SideMenuActions } from './side-menu-actions';

const THEME_COLOR = '#4e8ef7';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root.html',
  styleUrl: './root.scss',
  imports: [
    IonApp,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IconDirective,
    IonLabel,
    IonBadge,
    IonNav,
    StaleBuildNoticeComponent,
  ],
  // The plain `ion-menu` element, defined once the first screen is up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RootComponent {
  private readonly injector = inject(Injector);
  private readonly shell = inject(Shell);
  /** A part of the app that cannot load any more: the host holds a newer build. */
  protected readonly staleBuild = inject(StaleBuild);
  private readonly debugLog = inject(DebugLog);
  // The rest are made when first used, none in the first screen's task.
  private get platform() {
    return this.injector.get(Platform);
  }
  private get chrome() {
    return this.injector.get(DEVICE_CHROME);
  }
  private get appVersion() {
    return this.injector.get(APP_VERSION);
  }
  private get analytics() {
    return this.injector.get(Analytics);
  }
  private get updates() {
    return this.injector.get(APP_UPDATES);
  }
  private get overlays() {
    return this.injector.get(Overlays);
  }
  protected get reminder() {
    return this.injector.get(DailyReminder);
  }
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });
  /** Absent only before the first render. */
  private readonly menu = viewChild<string, ElementRef<HTMLIonMenuElement>>('menu', { read: ElementRef });
  private readonly sideMenu = new LateSideMenu(
    () => this.menu()!.nativeElement,
    async (error) => {
      if (!(await this.staleBuild.report(error))) this.debugLog.log('Erro ao carregar o menu', error);
    },
  );
  /** What the menu's entries do. */
  readonly actions = new SideMenuActions(this.injector, () => this.leaveMenu());

  readonly rootPage = TabsPage;
  readonly version = signal<string | undefined>(undefined);
  /** The side menu's entries are built the first time it opens. */
  protected readonly menuOpened = signal(false);
  /** The tab page goes on the root stack in a task after the root view's own. */
  protected readonly stackReady = signal(false);
  /** Set when the root view is destroyed, which ends the start-up work still under way. */
  private gone = false;
  /** Phones: the published manifest names a newer store release. */
  private readonly newerPublished = signal(false);
  /** Web: the service worker holds a newer deployed version; phones: a newer store release exists. */
  readonly hasNewVersion = computed(() => this.updates.ready() || this.newerPublished() || this.staleBuild.detected());
  /** What the reminder entry says at its end: its time, or that it is off. */
  readonly reminderState = computed(() => {
    const { enabled, time } = this.reminder.settings();
    return enabled ? time : 'Desligado';
  });

  constructor() {
    this.staleBuild.watchUnhandled();
    addIcons({ star, share, sync, 'checkmark-done': checkmarkDone, alarm, 'shield-checkmark': shieldCheckmark });
    this.shell.attachRootStack({
      push: (component, params) => this.rootNav().nativeElement.push(component, params),
      pop: () => this.rootNav().nativeElement.pop(),
      depth: () => this.rootNav().nativeElement.getLength(),
    });
    this.shell.attachMenu({ close: () => this.menu()?.nativeElement.close() ?? Promise.resolve(true) });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    void nextTask().then(() => this.stackReady.set(true));
    void this.start();
  }

  /** Each menu entry's action starts with the menu giving way to it. */
  private async leaveMenu(): Promise<void> {
    const menu = this.menu()?.nativeElement;
    // Not yet defined by the toolkit, the menu cannot be open.
    if (!menu?.close || (await menu.close())) return;
    // A refused close means closed already, or still sliding: the toolkit keeps "show-menu" on the
    // element until a slide has ended. Sliding in, it leaves once it has arrived.
    if (!menu.classList.contains(MENU_SHOWN_CLASS)) return;
    const settled = new AbortController();
    const opened = await new Promise<boolean>((resolve) => {
      menu.addEventListener('ionDidOpen', () => resolve(true), { signal: settled.signal });
      menu.addEventListener('ionDidClose', () => resolve(false), { signal: settled.signal });
    });
    settled.abort();
    if (opened) await menu.close();
  }

  protected async rootNavChanged(): Promise<void> {
    await this.shell.rootStackChanged(await this.rootNav().nativeElement.getLength());
  }

  /** The first screen comes first; whatever it does not need waits until the browser is idle. */
  private async start(): Promise<void> {
    await this.platform.ready();
    // The first screen is drawn by the next frame: only then does the splash give way.
    requestAnimationFrame(() => {
      if (this.gone) return;
      this.chrome.hideSplash().catch((error: unknown) => this.debugLog.log('Erro splash', error));
    });
    await whenIdle();
    if (this.gone) return;
    void this.sideMenu.define();
    // What "Criar" needs, so the browser's file chooser opens within the tap's grace.
    this.overlays.preload();
    this.injector.get(PHOTO_PICKER).prepare?.();
    // The catalogue's daily check, and its schema, are code the first screen never needs.
    void import('../../catalogue/catalogue-updates').then(
      ({ CatalogueUpdates }) => {
        if (!this.gone) void this.injector.get(CatalogueUpdates).refresh();
      },
      (error: unknown) => this.debugLog.log('Erro ao carregar o catálogo', error),
    );
    // The worker's own downloads wait until the first screen's pictures are in and the link is free.
    void import('../../pictures/download-queue')
      .then(({ DownloadQueue }) => this.injector.get(DownloadQueue).whenQuiet())
      .then(() => this.gone || this.updates.start());
    this.chrome.styleStatusBar(THEME_COLOR).catch((error: unknown) => this.debugLog.log('Erro status bar', error));
    this.analytics.start();
    void this.reminder.start();
    try {
      const version = await this.appVersion.get();
      if (this.gone) return;
      this.version.set(version);
      // The web build learns of newer versions from its service worker, not from a manifest.
      if (!this.updates.enabled) {
        const { VersionCheck } = await import('../../updates/version-check');
        this.newerPublished.set(await this.injector.get(VersionCheck).hasNewerVersion(version));
      }
    } catch (error) {
      this.debugLog.log('Erro ao ler a versão', error);
    }
  }
}
