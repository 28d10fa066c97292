import { signal } from '@angular/core';

import type { AnalyticsClient } from '../analytics-client';
import type { AppVersion } from '../app-version';
import type { BackKey } from '../back-key';
import type { PhotoPicker, PhotoSource } from '../camera';
import type { DataSaver } from '../data-saver';
import { type Gallery, type GalleryFailure, GallerySaveError } from '../gallery';
import type { NetworkStatus } from '../network';
import type { LocalNotifier, WeeklyNotice } from '../notifications';
import type { ShareOutcome, Sharer } from '../share';
import type { StoreReview } from '../store-review';
import { Gate } from './gate';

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
export class FakeSharer extends Gate implements Sharer {
  whatsAppOpens: Sharer['whatsAppOpens'] = 'app';
  /** `picture` is the file handed over, for the calls that send one. */
  readonly calls: { kind: string; args: string[]; picture?: File; until?: AbortSignal }[] = [];
  outcomes: ShareOutcome[] = [];
  textShared = true;

  async shareViaWhatsApp(message: string, picture: File, until?: AbortSignal): Promise<ShareOutcome> {
    this.calls.push({ kind: 'whatsapp', args: [message], picture, until });
    return this.outcome();
  }

  async share(message: string, subject: string, picture: File, until?: AbortSignal): Promise<ShareOutcome> {
    this.calls.push({ kind: 'share', args: [message, subject], picture, until });
    return this.outcome();
  }

  private async outcome(): Promise<ShareOutcome> {
    await this.passed();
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

/** A connection that is metered or slow while `skip` is set. */
export class FakeDataSaver implements DataSaver {
  skip = false;

  skipPrefetch(): boolean {
    return this.skip;
  }
}

/** Answers each pick from `results`; an Error in it is thrown instead. `restore` plays a photo handed back after a restart. */
export class FakePhotoPicker implements PhotoPicker {
  readonly sources: PhotoSource[] = [];
  private restored?: (photo: Blob) => void;

  constructor(public results: (Blob | undefined | Error)[] = []) {}

  async pick(source: PhotoSource): Promise<Blob | undefined> {
    this.sources.push(source);
    const next = this.results.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  async onRestored(listener: (photo: Blob) => void): Promise<void> {
    this.restored = listener;
  }

  restore(photo: Blob): void {
    this.restored?.(photo);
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
  keepsIn: Gallery['keepsIn'] = 'photo-library';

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
