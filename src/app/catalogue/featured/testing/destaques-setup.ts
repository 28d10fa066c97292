import { TestBed } from '@angular/core/testing';

import { Shell } from '../../../shell/shell';
import { DebugLog } from '../../../platform/debug-log';
import { MemoryTextListStore } from '../../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../../platform/store/text-list-store';
import { Doubles, platformDoubles } from '../../../testing/doubles';
import { FakeOverlays, overlayDoubles } from '../../../shell/testing/overlays';
import { ComposerFlow } from '../../../composer/composer-flow';
import { DestaquesPage } from '../destaques-page';

export interface DestaquesSetup {
  page: DestaquesPage;
  store: MemoryTextListStore;
  doubles: Doubles;
  overlays: FakeOverlays;
  shell: Shell;
  log: DebugLog;
}

/** The featured screen over the device doubles and a store holding `initial`; `device` sets the doubles up first. */
export function setupDestaques(
  initial: Record<string, unknown> = {},
  device: (doubles: Doubles) => void = () => undefined,
): DestaquesSetup {
  const store = new MemoryTextListStore(initial);
  const platform = platformDoubles();
  device(platform.doubles);
  const overlays = overlayDoubles();
  TestBed.configureTestingModule({
    providers: [...platform.providers, ...overlays.providers, { provide: TEXT_LIST_STORE, useValue: store }],
  });
  // jsdom decodes no pictures; the photo's decoding has its own tests.
  vi.spyOn(TestBed.inject(ComposerFlow), 'decode').mockResolvedValue(undefined);
  const page = TestBed.runInInjectionContext(() => new DestaquesPage());
  return {
    page,
    store,
    doubles: platform.doubles,
    overlays: overlays.overlays,
    shell: TestBed.inject(Shell),
    log: TestBed.inject(DebugLog),
  };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The picture screen's code, which the screen fetches once the app is idle: a file loads it before
 * its tests, so that no fetch outlives the file's environment.
 */
export const pictureScreenCode = () => import('../../../image-details/image-details-page');
