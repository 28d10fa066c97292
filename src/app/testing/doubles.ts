import { Provider, signal } from '@angular/core';

import { ANALYTICS_CLIENT, AnalyticsClient } from '../platform/analytics-client';
import { APP_VERSION, AppVersion } from '../platform/app-version';
import { BACK_KEY, BackKey } from '../platform/back-key';
import { PHOTO_PICKER, PhotoPicker, PhotoSource } from '../platform/camera';
import { DATA_SAVER, DataSaver } from '../platform/data-saver';
import { GALLERY, Gallery, GalleryFailure, GallerySaveError } from '../platform/gallery';
import { NETWORK_STATUS, NetworkStatus } from '../platform/network';
import { LOCAL_NOTIFIER, LocalNotifier, WeeklyNotice } from '../platform/notifications';
import { PICTURE_DECODER } from '../catalogue/picture-decoder';
import { DisplayOnly, PICTURE_DOWNLOADER, PictureAnswer, PictureDownloader } from '../platform/picture-download';
import { SHARER, ShareOutcome, Sharer } from '../platform/share';
import { STORE_REVIEW, StoreReview } from '../platform/store-review';
import { APP_UPDATES, AppUpdates } from '../platform/web-update';
import { HTTP_FETCH } from '../services/http.service';
import { KEPT_PICTURES, KeptPictures, PICTURE_CACHE, PictureCache } from '../store/picture-cache';

/** Records views; fails every call when `failing` is set. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly views: string[] = [];
  failing = false;
  started = 0;

  async start(): Promise<void> {
    this.started++;
  }

  async trackView(name: string): Promise<void> {
    if (this.failing) throw new Error('analytics down');
    this.views.push(name);
  }
}

export class FakeAppVersion implements AppVersion {
  constructor(
    public version = '1.0.0',
    public failing = false,
  ) {}

  async get(): Promise<string> {
    if (this.failing) throw new Error('no version');
    return this.version;
  }
}

/** Records shares and ends each with `outcomes` (then 'shared'); `hold()` keeps them waiting. */
export class FakeSharer implements Sharer {
  readonly calls: { kind: string; args: string[]; until?: AbortSignal }[] = [];
  outcomes: ShareOutcome[] = [];
  textShared = true;
  private gate?: Promise<void>;
  private open?: () => void;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  async shareViaWhatsApp(message: string, address: string, until?: AbortSignal): Promise<ShareOutcome> {
    this.calls.push({ kind: 'whatsapp', args: [message, address], until });
    return this.outcome();
  }

  async share(message: string, subject: string, address: string, until?: AbortSignal): Promise<ShareOutcome> {
    this.calls.push({ kind: 'share', args: [message, subject, address], until });
    return this.outcome();
  }

  private async outcome(): Promise<ShareOutcome> {
    await this.gate;
    return this.outcomes.shift() ?? 'shared';
  }

  async shareText(text: string, subject: string, url: string): Promise<boolean> {
    this.calls.push({ kind: 'text', args: [text, subject, url] });
    return this.textShared;
  }
}

export class FakeStoreReview implements StoreReview {
  opened = 0;

  async openStorePage(): Promise<void> {
    this.opened++;
  }

  recommendationUrl(): string {
    return 'https://loja.test/auroval';
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  readonly state = signal(true);
  readonly online = this.state.asReadonly();
}

export const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Answers each download with `answer(address)` (a PNG by default); an Error in its place is thrown.
 * `hold()` keeps downloads waiting until `release()`.
 */
export class FakePictureDownloader implements PictureDownloader {
  readonly requested: string[] = [];
  answer: (address: string) => PictureAnswer | DisplayOnly | Error = () => ({
    kind: 'answer',
    status: 200,
    type: 'image/png',
    bytes: PNG_SIGNATURE,
  });
  private gate?: Promise<void>;
  private open?: () => void;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  async download(address: string, _until?: AbortSignal): Promise<PictureAnswer | DisplayOnly> {
    this.requested.push(address);
    await this.gate;
    const answer = this.answer(address);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A web build with a service worker; `ready` is set by the test. */
export class FakeAppUpdates implements AppUpdates {
  enabled = true;
  readonly ready = signal(false);
  started = 0;
  activated = 0;

  start(): void {
    this.started++;
  }

  async activate(): Promise<void> {
    this.activated++;
  }
}

/** A connection that is metered or slow while `skip` is set. */
export class FakeDataSaver implements DataSaver {
  skip = false;

  skipPrefetch(): boolean {
    return this.skip;
  }
}

/** The device picture cache in memory, unbounded. */
export class FakePictureCache implements PictureCache, KeptPictures {
  readonly pictures = new Map<string, Blob>();
  readonly kept = new Set<string>();
  swept = 0;

  async get(address: string): Promise<Blob | undefined> {
    return this.pictures.get(address);
  }

  async put(address: string, picture: Blob): Promise<void> {
    this.pictures.set(address, picture);
  }

  async keep(address: string): Promise<void> {
    this.kept.add(address);
  }

  async drop(address: string): Promise<void> {
    this.kept.delete(address);
    this.pictures.delete(address);
  }

  async sweep(): Promise<void> {
    this.swept++;
  }
}

/** Answers each pick from `results`; an Error in it is thrown instead. */
export class FakePhotoPicker implements PhotoPicker {
  readonly sources: PhotoSource[] = [];

  constructor(public results: (string | Error)[] = []) {}

  async pick(source: PhotoSource): Promise<string> {
    this.sources.push(source);
    const next = this.results.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A phone's back key when `native`, the browser's history otherwise; `press` is one press. */
export class FakeBackKey implements BackKey {
  exits = 0;
  private onPress?: () => void;

  constructor(public native = true) {}

  async listen(onPress: () => void): Promise<boolean> {
    this.onPress = onPress;
    return this.native;
  }

  press(): void {
    this.onPress?.();
  }

  async exit(): Promise<void> {
    this.exits++;
  }
}

/** Records the files saved; `failing` makes the next save fail for that reason. */
export class FakeGallery implements Gallery {
  readonly saved: File[] = [];
  failing?: GalleryFailure;

  async save(picture: File): Promise<void> {
    const failing = this.failing;
    this.failing = undefined;
    if (failing) throw new GallerySaveError(failing);
    this.saved.push(picture);
  }
}

/** Keeps the scheduled notices by id, as the device would; `tap()` plays a tap on a notification. */
export class FakeNotifier implements LocalNotifier {
  readonly scheduled = new Map<number, WeeklyNotice>();
  available = true;
  permission = true;
  failing = false;
  permissionAsked = 0;
  private readonly listeners: (() => void)[] = [];

  async canSchedule(): Promise<boolean> {
    return this.available;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.permission;
  }

  async scheduleWeekly(notices: readonly WeeklyNotice[]): Promise<void> {
    if (this.failing) throw new Error('cannot schedule');
    notices.forEach((notice) => this.scheduled.set(notice.id, notice));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    ids.forEach((id) => this.scheduled.delete(id));
  }

  async onTap(listener: () => void): Promise<void> {
    this.listeners.push(listener);
  }

  tap(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export interface Doubles {
  analytics: FakeAnalyticsClient;
  version: FakeAppVersion;
  sharer: FakeSharer;
  review: FakeStoreReview;
  picker: FakePhotoPicker;
  updates: FakeAppUpdates;
  pictures: FakePictureCache;
  dataSaver: FakeDataSaver;
  backKey: FakeBackKey;
  gallery: FakeGallery;
  notifier: FakeNotifier;
  network: FakeNetworkStatus;
  downloader: FakePictureDownloader;
}

export function platformDoubles(): { doubles: Doubles; providers: Provider[] } {
  const doubles: Doubles = {
    analytics: new FakeAnalyticsClient(),
    version: new FakeAppVersion(),
    sharer: new FakeSharer(),
    review: new FakeStoreReview(),
    picker: new FakePhotoPicker(),
    updates: new FakeAppUpdates(),
    pictures: new FakePictureCache(),
    dataSaver: new FakeDataSaver(),
    backKey: new FakeBackKey(),
    gallery: new FakeGallery(),
    notifier: new FakeNotifier(),
    network: new FakeNetworkStatus(),
    downloader: new FakePictureDownloader(),
  };
  return {
    doubles,
    providers: [
      { provide: ANALYTICS_CLIENT, useValue: doubles.analytics },
      { provide: APP_VERSION, useValue: doubles.version },
      { provide: SHARER, useValue: doubles.sharer },
      { provide: STORE_REVIEW, useValue: doubles.review },
      { provide: PHOTO_PICKER, useValue: doubles.picker },
      { provide: APP_UPDATES, useValue: doubles.updates },
      { provide: PICTURE_CACHE, useValue: doubles.pictures },
      { provide: KEPT_PICTURES, useValue: doubles.pictures },
      { provide: DATA_SAVER, useValue: doubles.dataSaver },
      // Unit tests never reach the network.
      { provide: HTTP_FETCH, useValue: () => Promise.reject(new TypeError('offline in unit tests')) },
      { provide: BACK_KEY, useValue: doubles.backKey },
      { provide: GALLERY, useValue: doubles.gallery },
      { provide: LOCAL_NOTIFIER, useValue: doubles.notifier },
      { provide: NETWORK_STATUS, useValue: doubles.network },
      { provide: PICTURE_DOWNLOADER, useValue: doubles.downloader },
      // jsdom decodes no pictures: the doubles' bytes count as pictures.
      { provide: PICTURE_DECODER, useValue: () => Promise.resolve() },
    ],
  };
}
