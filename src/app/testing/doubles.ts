import { Provider } from '@angular/core';

import { ANALYTICS_CLIENT, AnalyticsClient } from '../platform/analytics-client';
import { APP_VERSION, AppVersion } from '../platform/app-version';
import { BACK_KEY, BackKey } from '../platform/back-key';
import { PHOTO_PICKER, PhotoPicker, PhotoSource } from '../platform/camera';
import { SHARER, Sharer } from '../platform/share';
import { STORE_REVIEW, StoreReview } from '../platform/store-review';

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

export class FakeSharer implements Sharer {
  readonly calls: { kind: string; args: string[] }[] = [];
  prepared: string[] = [];
  textShared = true;

  prepare(address: string): void {
    this.prepared.push(address);
  }

  async shareViaWhatsApp(message: string, address: string): Promise<void> {
    this.calls.push({ kind: 'whatsapp', args: [message, address] });
  }

  async share(message: string, subject: string, address: string): Promise<void> {
    this.calls.push({ kind: 'share', args: [message, subject, address] });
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

export interface Doubles {
  analytics: FakeAnalyticsClient;
  version: FakeAppVersion;
  sharer: FakeSharer;
  review: FakeStoreReview;
  picker: FakePhotoPicker;
  backKey: FakeBackKey;
}

export function platformDoubles(): { doubles: Doubles; providers: Provider[] } {
  const doubles: Doubles = {
    analytics: new FakeAnalyticsClient(),
    version: new FakeAppVersion(),
    sharer: new FakeSharer(),
    review: new FakeStoreReview(),
    picker: new FakePhotoPicker(),
    backKey: new FakeBackKey(),
  };
  return {
    doubles,
    providers: [
      { provide: ANALYTICS_CLIENT, useValue: doubles.analytics },
      { provide: APP_VERSION, useValue: doubles.version },
      { provide: SHARER, useValue: doubles.sharer },
      { provide: STORE_REVIEW, useValue: doubles.review },
      { provide: PHOTO_PICKER, useValue: doubles.picker },
      { provide: BACK_KEY, useValue: doubles.backKey },
    ],
  };
}
