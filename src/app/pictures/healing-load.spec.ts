import { TestBed } from '@angular/core/testing';

import { platformDoubles } from '../testing/doubles';
import { FIRST_RETRY_MS, HealingLoad, MOST_RETRY_MS } from './healing-load';
import { LinkHealth } from './link-health';
import { PictureBytes } from './picture-bytes';
import { STALL_LIMIT_MS } from './picture-downloader';

function setup(answer: (tries: number) => 'ok' | 'no answer' | 404) {
  const platform = platformDoubles();
  const { downloader } = platform.doubles;
  const good = downloader.answer;
  downloader.answer = (address) => {
    const kind = answer(downloader.requested.length);
    if (kind === 'no answer') return new Error('stalled');
    if (kind === 404) return { kind: 'answer', status: 404, type: 'text/plain', bytes: new Uint8Array() };
    return good(address);
  };
  TestBed.configureTestingModule({ providers: platform.providers });
  const health = TestBed.inject(LinkHealth);
  const load = new HealingLoad(TestBed.inject(PictureBytes), health, 'http://h.test/a.jpg');
  return { load, health, downloader };
}

describe('HealingLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again by itself after waits that double up to the most, and stops once the picture is here', async () => {
    const { load, downloader } = setup((tries) => (tries <= 7 ? 'no answer' : 'ok'));
    load.start();
    const waits: number[] = [];
    for (let asked = 1; asked < 8; asked++) {
      await vi.advanceTimersByTimeAsync(0);
      expect(load.stalled()).toBe(true);
      const before = Date.now();
      while (downloader.requested.length === asked) await vi.advanceTimersByTimeAsync(500);
      waits.push(Math.round((Date.now() - before) / 1000) * 1000);
    }
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000, 32000, 32000]);
    await vi.advanceTimersByTimeAsync(0);
    expect(load.src()).toMatch(/^blob:/);
    expect(load.stalled()).toBe(false);
    await vi.advanceTimersByTimeAsync(MOST_RETRY_MS * 2);
    expect(downloader.requested).toHaveLength(8);
  });

  it('a stalled picture goes again at once when the link answers after it stalled, not for an answer before', async () => {
    const { load, health, downloader } = setup((tries) => (tries === 1 ? 'no answer' : 'ok'));
    health.answered();
    load.start();
    await vi.advanceTimersByTimeAsync(0);
    load.linkAnswered();
    await vi.advanceTimersByTimeAsync(0);
    expect(downloader.requested).toHaveLength(1);
    health.answered();
    load.linkAnswered();
    await vi.advanceTimersByTimeAsync(0);
    expect(downloader.requested).toHaveLength(2);
    expect(load.src()).toMatch(/^blob:/);
  });

  it('a refusal is no stall: it is told apart, asked again later, and does not mark the link down', async () => {
    const { load, health } = setup(() => 404);
    load.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([load.refused(), load.stalled(), health.down()]).toEqual([true, false, false]);
  });

  it('stop() ends the waits', async () => {
    const { load, downloader } = setup(() => 'no answer');
    load.start();
    await vi.advanceTimersByTimeAsync(0);
    load.stop();
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS * 4);
    expect(downloader.requested).toHaveLength(1);
  });
});

describe('LinkHealth', () => {
  it('calls the link down only when nothing has answered for a stall limit', () => {
    TestBed.configureTestingModule({ providers: platformDoubles().providers });
    const health = TestBed.inject(LinkHealth);
    let now = 0;
    health.now = () => now;
    health.failed();
    expect(health.down()).toBe(true);
    health.answered();
    expect(health.down()).toBe(false);
    now = STALL_LIMIT_MS - 1;
    health.failed();
    expect(health.down()).toBe(false);
    now = STALL_LIMIT_MS;
    health.failed();
    expect(health.down()).toBe(true);
  });
});
