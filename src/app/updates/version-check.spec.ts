/*
 * Tests the manifest request and the reading of its answer through an injected fake fetch, so no
 * network is used. The setup function provides the fetch and the manifest address and records the
 * calls; the tests then ask whether something newer than 1.0.0 exists. Failures are expected to
 * come back as false rather than as a rejection.
 */
import { TestBed } from '@angular/core/testing';

import { FetchFn, HTTP_FETCH, VersionCheck, VERSION_MANIFEST_URL } from './version-check';

const MANIFEST = 'https://app.test/version.json';

function setup(answer: (init?: RequestInit) => Promise<Response>, url = MANIFEST) {
  const calls: { input: string; init?: RequestInit }[] = [];
  const fetchFn: FetchFn = (input, init) => {
    calls.push({ input, init });
    return answer(init);
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_FETCH, useValue: fetchFn },
      { provide: VERSION_MANIFEST_URL, useValue: url },
    ],
  });
  return { http: TestBed.inject(VersionCheck), calls };
}

/**
 * Returns a function so that the Response is built per call: a body can be read only once.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('VersionCheck.hasNewerVersion', () => {
  afterEach(() => vi.useRealTimers());

  // A number, an array or null yields no text version, so these bodies are refused before any
  // comparison.
  it.each([
    [{ version: '1.1.0' }, true],
    [{ version: '1.0.0' }, false],
    [{ version: '0.9.9' }, false],
    [{ version: 110 }, false],
    [['1.1.0'], false],
    [null, false],
  ])('answers %j → %s', async (body, expected) => {
    const { http } = setup(json(body));
    expect(await http.hasNewerVersion('1.0.0')).toBe(expected);
  });

  it('asks with a plain GET that needs no CORS preflight, past any cached copy', async () => {
    const { http, calls } = setup(json({ version: '1.1.0' }));
    await http.hasNewerVersion('1.0.0');
    expect(calls).toHaveLength(1);
    expect(calls[0].input).toBe(MANIFEST);
    const init = calls[0].init ?? {};
    expect(init.method ?? 'GET').toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.cache).toBe('no-store');
  });

  // The 404 carries 9.0.0, so only the status check can turn it into false.
  it.each([
    ['a failed answer', json({ version: '9.0.0' }, 404)],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is false on %s', async (_, answer) => {
    const { http } = setup(answer);
    expect(await http.hasNewerVersion('1.0.0')).toBe(false);
  });

  it('gives up on a slow manifest and cancels the request', async () => {
    // Faked before the call, or the timeout would be scheduled on the real clock.
    vi.useFakeTimers();
    let aborted = false;
    const { http } = setup(
      (init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    const answer = http.hasNewerVersion('1.0.0');
    // 10,000 ms passes the 8000 ms timeout; the async variant also lets the rejected fetch reach
    // the catch.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBe(false);
    expect(aborted).toBe(true);
  });

  it.each(['', 'version.json', '/version.json', './version.json'])(
    'asks nothing for the manifest address "%s": only an absolute one can be newer than the app',
    async (url) => {
      // The answer would count as newer, so false with no calls shows that the address is checked
      // before fetching.
      const { http, calls } = setup(json({ version: '9.0.0' }), url);
      expect(await http.hasNewerVersion('1.0.0')).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});
