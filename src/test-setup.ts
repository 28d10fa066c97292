// jsdom lacks a few browser APIs that Ionic and the app touch.
import 'fake-indexeddb/auto';

import TEST_PICTURE_HOSTS from '../e2e/picture-hosts.json';
import { DebugLog } from './app/platform/debug-log';

// The tests' pictures come from the test hosts, as in the browser tests' build.
const hosts = document.createElement('meta');
hosts.name = 'picture-hosts';
hosts.content = TEST_PICTURE_HOSTS.join(' ');
document.head.append(hosts);

// The fake IndexedDB clones values with Node's structuredClone, which cannot see jsdom's Blobs.
// Blobs never change, so keeping the same one is a faithful clone.
const nodeClone = globalThis.structuredClone;
function keepBlobs(value: unknown): unknown {
  if (value instanceof Blob) return value;
  if (Array.isArray(value)) return value.map(keepBlobs);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, keepBlobs(entry)]));
  }
  return nodeClone(value);
}
globalThis.structuredClone = ((value: unknown) => keepBlobs(value)) as typeof structuredClone;

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Pictures are shown through object URLs.
let objectUrls = 0;
URL.createObjectURL ??= () => `blob:test/${++objectUrls}`;
URL.revokeObjectURL ??= () => undefined;

// ion-datetime watches whether it is on screen.
if (!('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoIntersectionObserver });
}

// The debug log copies each entry to the console, which in a test run is only noise; tests
// that care read its entries() instead.
const log = DebugLog.prototype.log;
DebugLog.prototype.log = function (this: DebugLog, message: string, error?: unknown) {
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    log.call(this, message, error);
  } finally {
    console.warn = warn;
  }
};

// Several suites may share one loaded machine: a test gets more than the default 5 s before it
// counts as hung. Tests wait on conditions, never on time.
vi.setConfig({ testTimeout: 30_000 });
