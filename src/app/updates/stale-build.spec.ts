import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { BUILD_SCRIPTS, StaleBuild, isFailedPart, startScript } from './stale-build';

const MISSING = new TypeError('Failed to fetch dynamically imported module: https://a.test/chunk-AB12cd34.js');

describe('isFailedPart', () => {
  it.each([
    [MISSING, true],
    [new TypeError('error loading dynamically imported module: https://a.test/chunk-AB12cd34.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError("'text/html' is not a valid JavaScript MIME type."), true],
    [new SyntaxError("Unexpected token '<'"), true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Failed to fetch dynamically imported module: https://a.test/x.js'), false],
    [new DOMException('The user aborted a request.', 'AbortError'), false],
    ['Failed to fetch dynamically imported module', false],
    [undefined, false],
  ])('%s → %s', (error, failed) => {
    expect(isFailedPart(error)).toBe(failed);
  });
});

describe('startScript', () => {
  const MARKED = '<head><meta name="application-name" content="Auroval" />';
  it.each([
    [
      "this app's page",
      `${MARKED}<link rel="modulepreload" href="chunk-X.js"></head><body><script src="main-QO43HFXM.js" type="module"></script>`,
      'main-QO43HFXM.js',
    ],
    ['a page that is no page at all', '<html>offline</html>', undefined],
    [
      "a stranger's page with a script named like a start script",
      '<head><title>Portal</title></head><body><script src="main-QO43HFXM.js"></script><script src="maintenance.js"></script>',
      undefined,
    ],
    [
      "this app's marker beside a script that is no start script",
      `${MARKED}</head><script src="maintenance.js">`,
      undefined,
    ],
  ])('in %s', (_case, page, script) => {
    expect(startScript(page)).toBe(script);
  });
});

function staleBuild(deployed: () => Promise<string | undefined>) {
  TestBed.configureTestingModule({
    providers: [{ provide: BUILD_SCRIPTS, useValue: { running: () => 'main-A.js', deployed } }],
  });
  return TestBed.inject(StaleBuild);
}

describe('StaleBuild', () => {
  for (const [when, deployed, stale] of [
    ['the host serves another build', async () => 'main-B.js', true],
    ['the host still serves this build (a network failure)', async () => 'main-A.js', false],
    ['the host cannot be reached', async () => undefined, false],
  ] as const) {
    it(`after a failed part, when ${when}, ${stale ? 'finds' : 'finds no'} newer build`, async () => {
      const build = staleBuild(deployed);
      expect(await build.report(MISSING)).toBe(stale);
      expect(build.detected()).toBe(stale);
    });
  }

  it('asks the host only about failed parts, and stays found', async () => {
    let asked = 0;
    const build = staleBuild(async () => (asked++, 'main-B.js'));
    expect(await build.report(new Error('broken'))).toBe(false);
    expect(asked).toBe(0);
    expect(await build.report(MISSING)).toBe(true);
    expect(await build.report(MISSING)).toBe(true);
    expect(asked).toBe(1);
  });

  it('takes a failed part that nobody handled, and leaves other rejections alone', async () => {
    const build = staleBuild(async () => 'main-B.js');
    const target = new EventTarget();
    build.watchUnhandled(target as unknown as Window);
    const rejection = (reason: unknown) => {
      const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
      Object.defineProperty(event, 'reason', { value: reason });
      target.dispatchEvent(event);
      return event;
    };
    expect(rejection(new Error('other')).defaultPrevented).toBe(false);
    expect(rejection(MISSING).defaultPrevented).toBe(true);
    await expect.poll(() => build.detected()).toBe(true);
  });
});
