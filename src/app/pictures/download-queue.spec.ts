import { DownloadQueue } from './download-queue';

/** Downloads that finish when the test says, recording starts and aborts in order. */
function harness() {
  const queue = new DownloadQueue();
  const log: string[] = [];
  const live = new Set<string>();
  const finishers = new Map<string, { ok: () => void; fail: () => void }>();
  const settled = new Map<string, string>();
  const want = (address: string, { honoursAbort = true } = {}) => {
    queue
      .run(address, (signal) => {
        log.push(`start ${address}`);
        live.add(address);
        return new Promise<string>((resolve, reject) => {
          const end = (then: () => void) => () => {
            live.delete(address);
            then();
          };
          finishers.set(address, { ok: end(() => resolve(address)), fail: end(() => reject(new Error('gone'))) });
          if (honoursAbort)
            signal.addEventListener(
              'abort',
              end(() => {
                log.push(`abort ${address}`);
                reject(new DOMException('aborted', 'AbortError'));
              }),
            );
        });
      })
      .then(
        (value) => settled.set(address, `got ${value}`),
        (error: Error) => settled.set(address, error.message),
      );
  };
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  /** Three answers in: the link is shared four ways from now on. */
  const warm = async () => {
    for (const address of ['w1', 'w2', 'w3']) {
      want(address);
      await flush();
      finishers.get(address)!.ok();
      await flush();
    }
    log.length = 0;
    settled.clear();
  };
  return {
    queue,
    warm,
    log,
    want,
    settled,
    flush,
    running: () => [...live],
    finish: (address: string) => finishers.get(address)!.ok(),
    fail: (address: string) => finishers.get(address)!.fail(),
  };
}

describe('DownloadQueue', () => {
  it('sends the first download alone, lets one more join at each answer up to four, in request order', async () => {
    const { want, flush, running, finish, settled } = harness();
    'abcdefgh'.split('').forEach((a) => want(a));
    await flush();
    expect(running()).toEqual(['a']);
    finish('a');
    await flush();
    expect(settled.get('a')).toBe('got a');
    expect(running()).toEqual(['b', 'c']);
    finish('b');
    await flush();
    expect(running()).toEqual(['c', 'd', 'e']);
    finish('c');
    await flush();
    expect(running()).toEqual(['d', 'e', 'f', 'g']);
    finish('e');
    await flush();
    expect(running()).toEqual(['d', 'f', 'g', 'h']);
  });

  it('lets one more join when no answer comes for a while, so a hanging host holds up nobody', async () => {
    vi.useFakeTimers();
    try {
      const { want, running } = harness();
      ['a', 'b', 'c'].forEach((a) => want(a));
      await vi.advanceTimersByTimeAsync(DownloadQueue.SLOW_ANSWER_MS - 1);
      expect(running()).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(1);
      expect(running()).toEqual(['a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts nothing off screen until every picture on screen has arrived, then what is near before what is far', async () => {
    const { queue, warm, want, flush, running, finish } = harness();
    await warm();
    ['a', 'b', 'c', 'd', 'e', 'f', 'g'].forEach((a) => want(a));
    queue.place('a', 'away');
    queue.place('b', 'away');
    ['c', 'd', 'e'].forEach((a) => queue.place(a, 'near'));
    queue.place('g', 'shown');
    queue.place('f', 'shown');
    await flush();
    expect(running()).toEqual(['f', 'g']);
    finish('g');
    await flush();
    expect(running()).toEqual(['f']);
    finish('f');
    await flush();
    expect(running()).toEqual(['c', 'd', 'e', 'a']);
  });

  it('a picture on screen whose host keeps it waiting holds the ones off screen back no longer than a slow answer', async () => {
    const { queue, warm, want, running } = harness();
    await warm();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      want('shown');
      want('below');
      queue.place('below', 'near');
      await vi.advanceTimersByTimeAsync(DownloadQueue.SLOW_ANSWER_MS - 1);
      expect(running()).toEqual(['shown']);
      await vi.advanceTimersByTimeAsync(1);
      expect(running()).toEqual(['shown', 'below']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tapped picture goes at once; the others give way and are fetched again afterwards', async () => {
    const { queue, warm, want, flush, running, finish, log, settled } = harness();
    await warm();
    ['a', 'b', 'c', 'd', 'e', 'f'].forEach((a) => want(a));
    await flush();
    queue.hurry('f');
    queue.place('f', 'away');
    await flush();
    expect(running()).toEqual(['f']);
    expect(log.filter((e) => e.startsWith('abort'))).toEqual(['abort a', 'abort b', 'abort c', 'abort d']);
    expect(settled.size).toBe(0);
    finish('f');
    await flush();
    expect(running()).toEqual(['a', 'b', 'c', 'd']);
    ['a', 'b', 'c', 'd'].forEach(finish);
    await flush();
    finish('e');
    await flush();
    expect([...settled.values()].sort()).toEqual(['got a', 'got b', 'got c', 'got d', 'got e', 'got f']);
  });

  it('a running download that scrolled far away gives way to a nearer one waiting, not to a far one', async () => {
    const { queue, warm, want, flush, running } = harness();
    await warm();
    ['a', 'b', 'c', 'd', 'e', 'f'].forEach((a) => want(a));
    await flush();
    queue.place('e', 'away');
    queue.place('b', 'away');
    await flush();
    expect(running()).toEqual(['a', 'c', 'd', 'f']);
    queue.place('f', 'away');
    queue.place('c', 'away');
    await flush();
    expect(running()).toEqual(['a', 'c', 'd', 'f']);
  });

  it('a download that cannot be aborted and finishes anyway counts once; a failure frees its place', async () => {
    const { queue, warm, want, flush, finish, fail, log, settled, running } = harness();
    await warm();
    want('a', { honoursAbort: false });
    ['b', 'c', 'd', 'e'].forEach((a) => want(a));
    await flush();
    queue.hurry('e');
    await flush();
    finish('a');
    await flush();
    expect(settled.get('a')).toBe('got a');
    fail('e');
    await flush();
    expect(settled.get('e')).toBe('gone');
    expect(running()).toEqual(['b', 'c', 'd']);
    expect(log.filter((entry) => entry === 'start a')).toHaveLength(1);
  });
});
