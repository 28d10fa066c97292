import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { StaleBuild, isMissingPart } from './stale-build';

describe('isMissingPart', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a.test/chunk-AB12cd34.js'), true],
    [new TypeError('error loading dynamically imported module: https://a.test/chunk-AB12cd34.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError("'text/html' is not a valid JavaScript MIME type."), true],
    [new SyntaxError("Unexpected token '<'"), true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Failed to fetch dynamically imported module: https://a.test/x.js'), false],
    [new DOMException('The user aborted a request.', 'AbortError'), false],
    ['Failed to fetch dynamically imported module', false],
    [undefined, false],
  ])('%s → %s', (error, missing) => {
    expect(isMissingPart(error)).toBe(missing);
  });
});

describe('StaleBuild', () => {
  it('is found by a missing part only, and stays found', () => {
    const stale = TestBed.inject(StaleBuild);
    expect(stale.report(new TypeError('Failed to fetch'))).toBe(false);
    expect(stale.detected()).toBe(false);
    expect(stale.report(new TypeError('Importing a module script failed.'))).toBe(true);
    expect(stale.report(new Error('later'))).toBe(false);
    expect(stale.detected()).toBe(true);
  });

  it('takes a missing part that nobody handled, and leaves other rejections alone', () => {
    const stale = TestBed.inject(StaleBuild);
    const target = new EventTarget();
    stale.watchUnhandled(target as unknown as Window);
    const rejection = (reason: unknown) => {
      const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
      Object.defineProperty(event, 'reason', { value: reason });
      target.dispatchEvent(event);
      return event;
    };
    expect(rejection(new Error('other')).defaultPrevented).toBe(false);
    expect(stale.detected()).toBe(false);
    expect(rejection(new TypeError('Failed to fetch dynamically imported module: x')).defaultPrevented).toBe(true);
    expect(stale.detected()).toBe(true);
  });
});
