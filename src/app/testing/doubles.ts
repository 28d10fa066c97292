/*
 * Builds one set of fakes for the device and network services and the provider list that puts them
 * behind the app's injection tokens. A test passes the providers to its injector and keeps the
 * `doubles` object, whose members are the same instances the code under test receives, so it can
 * steer them and inspect them afterwards.
 */
import type { Provider } from '@angular/core';

import { FEATURE_BINDINGS } from '../app/feature-bindings';
import { KEPT_PICTURES, PICTURE_CACHE } from '../pictures/picture-cache';
import { PICTURE_DECODER } from '../pictures/picture-decoder';
import { PICTURE_DOWNLOADER } from '../pictures/picture-download';
import { FakePictureCache, FakePictureDownloader } from '../pictures/testing/doubles';
import { ANALYTICS_CLIENT } from '../platform/analytics-client';
import { APP_VERSION } from '../platform/app-version';
import { BACK_KEY } from '../platform/back-key';
import { PHOTO_PICKER } from '../platform/camera';
import { DATA_SAVER } from '../platform/data-saver';
import { GALLERY } from '../platform/gallery';
import { NETWORK_STATUS } from '../platform/network';
import { LOCAL_NOTIFIER } from '../platform/notifications';
import { SHARER } from '../platform/share';
import { STORE_REVIEW } from '../platform/store-review';
import {
  FakeAnalyticsClient,
  FakeAppVersion,
  FakeBackKey,
  FakeDataSaver,
  FakeGallery,
  FakeNetworkStatus,
  FakeNotifier,
  FakePhotoPicker,
  FakeSharer,
  FakeStoreReview,
} from '../platform/testing/doubles';
import { HTTP_FETCH } from '../updates/version-check';
import { FakeAppUpdates } from '../updates/testing/doubles';
import { APP_UPDATES } from '../updates/web-update';

/** Every device double at once, with the app's own bindings, for tests of screens and services. */
export interface Doubles {
  /**
   * The fields have the fakes' own types rather than those of the tokens, so a test can use
   * whatever a fake offers beyond the service it replaces.
   */
  analytics: FakeAnalyticsClient;
  version: FakeAppVersion;
  sharer: FakeSharer;
  review: FakeStoreReview;
  picker: FakePhotoPicker;
  updates: FakeAppUpdates;
  /**
   * Serves two tokens, `PICTURE_CACHE` and `KEPT_PICTURES`, so code injecting either one works on
   * the same fake.
   */
  pictures: FakePictureCache;
  dataSaver: FakeDataSaver;
  backKey: FakeBackKey;
  gallery: FakeGallery;
  notifier: FakeNotifier;
  network: FakeNetworkStatus;
  downloader: FakePictureDownloader;
}

export function platformDoubles(): { doubles: Doubles; providers: Provider[] } {
  // Created afresh on every call, so two tests share no fake as long as each calls this function
  // itself.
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
  // The order of the providers matters: when a token is provided twice, Angular takes the later
  // entry, so a double listed here wins over a feature binding for the same token. In the same
  // way, a test can replace a single double by adding its own provider after these. The fetch and
  // the decoder are plain functions without a field in `doubles`, so that is the way to change
  // them.
  return {
    doubles,
    providers: [
      ...FEATURE_BINDINGS,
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
