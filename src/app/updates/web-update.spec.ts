/*
 * Tests the service worker updates against hand-made fakes passed straight to the constructor. Two
 * subjects stand in for the worker's event streams, and the fakes write to one shared call list,
 * so tests can check both what ran and in which order. Tests that send events call start first, as
 * it does the subscribing and listening; an event sent earlier would be lost because a Subject
 * does not replay.
 */
import type { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { FakeDataSaver } from '../platform/testing/doubles';
import { DebugLog } from '../platform/debug-log';
import { SERVICE_WORKER_SCRIPT, ServiceWorkerUpdates } from './web-update';

const VERSION = { hash: 'new' };

function setup({ isEnabled = true, activation = () => Promise.resolve(true) } = {}) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  // Each setup has its own list, so visibility listeners that other tests left on the shared
  // document do not count here.
  const calls: string[] = [];
  const swUpdate = {
    isEnabled,
    versionUpdates,
    unrecoverable,
    checkForUpdate: async () => {
      calls.push('check');
      return false;
    },
    activateUpdate: () => {
      // Logged before the outcome is known, so a rejected activation also leaves its entry.
      calls.push('activate');
      return activation();
    },
  } as unknown as SwUpdate;
  const container = {
    register: async (script: string | URL) => {
      calls.push(`register ${String(script)}`);
      return {} as ServiceWorkerRegistration;
    },
  };
  const debugLog = new DebugLog();
  const dataSaver = new FakeDataSaver();
  // The reload is replaced because the default would navigate the test page.
  const updates = new ServiceWorkerUpdates(swUpdate, debugLog, dataSaver, container, document, () =>
    calls.push('reload'),
  );
  return { updates, versionUpdates, unrecoverable, calls, dataSaver };
}

describe('ServiceWorkerUpdates', () => {
  // Puts back the visibilityState getter that one test replaces.
  afterEach(() => vi.restoreAllMocks());

  it('registers the worker only when started, once', () => {
    const { updates, calls } = setup();
    expect(calls).toEqual([]);
    updates.start();
    updates.start();
    expect(calls).toEqual([`register ${SERVICE_WORKER_SCRIPT}`]);
  });

  // Detection alone is not enough: of the version events only VERSION_READY sets the signal, and
  // the unrecoverable stream sets it whatever the reason.
  it.each<[VersionEvent | 'unrecoverable', boolean]>([
    [{ type: 'NO_NEW_VERSION_DETECTED', version: VERSION }, false],
    [{ type: 'VERSION_DETECTED', version: VERSION }, false],
    [{ type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'disk full' }, false],
    [{ type: 'VERSION_READY', currentVersion: { hash: 'old' }, latestVersion: VERSION }, true],
    ['unrecoverable', true],
  ])('after %j a new version is ready: %s', (event, ready) => {
    const { updates, versionUpdates, unrecoverable } = setup();
    updates.start();
    if (event === 'unrecoverable') unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    else versionUpdates.next(event);
    expect(updates.ready()).toBe(ready);
  });

  it('stays ready once a version is ready, whatever the next check says', () => {
    const { updates, versionUpdates } = setup();
    updates.start();
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'old' }, latestVersion: VERSION });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: VERSION });
    expect(updates.ready()).toBe(true);
  });

  it.each([
    ['activated', () => Promise.resolve(true)],
    ['failed to activate', () => Promise.reject(new Error('no version'))],
  ])('reloads into the new version once it has %s', async (_, activation) => {
    const { updates, calls } = setup({ activation });
    await updates.activate();
    // A rejection is caught and logged, so the reload follows in both cases, and only after
    // activation settles.
    expect(calls).toEqual(['activate', 'reload']);
  });

  it('checks again when the app comes back to the front, unless the connection is metered or slow', () => {
    const { updates, calls, dataSaver } = setup();
    updates.start();
    // The getter reads this variable on each event, so changing it moves the page between hidden
    // and visible.
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Two events, one check: the hidden one is skipped.
    expect(calls.filter((call) => call === 'check')).toHaveLength(1);
    dataSaver.skip = true;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls.filter((call) => call === 'check')).toHaveLength(1);
  });

  it('does nothing where no service worker runs', () => {
    const { updates, calls } = setup({ isEnabled: false });
    expect(updates.enabled).toBe(false);
    updates.start();
    expect(calls).toEqual([]);
  });
});
