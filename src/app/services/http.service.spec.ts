/*
 * Runs `hasNewerVersion` against a fake HTTP backend, with the manifest address set through its
 * token. Each answer, failure or delay has to come out as a plain true or false, not as a
 * rejection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { HttpService, VERSION_MANIFEST_URL } from './http.service';

function setup(url = 'https://app.test/version.json') {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: VERSION_MANIFEST_URL, useValue: url }],
  });
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController) };
}

describe('HttpService.hasNewerVersion', () => {
  afterEach(() => vi.useRealTimers());

  // Only a text `version` is compared: the number 110 is refused, and the list and null have no
  // `version` to read.
  it.each([
    [{ version: '1.1.0' }, true],
    [{ version: '1.0.0' }, false],
    [{ version: 110 }, false],
    [['1.1.0'], false],
    [null, false],
  ])('answers %j → %s', async (body, expected) => {
    const { http, backend } = setup();
    const answer = http.hasNewerVersion('1.0.0');
    backend.expectOne('https://app.test/version.json').flush(body);
    expect(await answer).toBe(expected);
  });

  it('is false when the manifest fails', async () => {
    const { http, backend } = setup();
    const answer = http.hasNewerVersion('1.0.0');
    backend.expectOne('https://app.test/version.json').flush('gone', { status: 404, statusText: 'Not Found' });
    expect(await answer).toBe(false);
  });

  it('gives up on a slow manifest', async () => {
    // The fake clock must be in place before the call, because the timeout's timer starts with the
    // request.
    vi.useFakeTimers();
    const { http, backend } = setup();
    const answer = http.hasNewerVersion('1.0.0');
    const request = backend.expectOne('https://app.test/version.json');
    // Ten seconds passes the service's 8000 ms limit; the timeout unsubscribes, which cancels the
    // request.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBe(false);
    expect(request.cancelled).toBe(true);
  });

  it('asks nothing when no manifest address is set', async () => {
    const { http, backend } = setup('');
    expect(await http.hasNewerVersion('1.0.0')).toBe(false);
    // Fails if a request was sent.
    backend.verify();
  });
});
