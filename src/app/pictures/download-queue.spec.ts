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
  return {
    queue,
    log,
    want,
    settled,
    flush: () => new Promise((resolve) => setTimeout(resolve)),
    running: () => [...live],
    finish: (address: string) => finishers.get(address)!.ok(),
    fail: (address: string) => finishers.get(address)!.fail(),
  };
}

describe('DownloadQueue', () => {
  it('runs a few downloads at a time, in request order, and the next as one ends', async () => {
    const { want, flush, running, finish, settled } = harness();
    ['a', 'b', 'c', 'd', 'e', 'f'].forEach((a) => want(a));
    await flush();
    expect(running()).toEqual(['a', 'b', 'c', 'd']);
    finish('b');
    await flush();
    expect(settled.get('b')).toBe('got b');
    expect(running()).toEqual(['a', 'c', 'd', 'e']);
  });

  it('starts what is shown before what is near, and what is near before what is far', async () => {
    const { queue, want, flush, running } = harness();
    ['a', 'b', 'c', 'd', 'e', 'f', 'g'].forEach((a) => want(a));
    queue.place('a', 'away');
    queue.place('b', 'away');
    queue.place('g', 'shown');
    queue.place('f', 'shown');
    await flush();
    expect(running()).toEqual(['f', 'g', 'c', 'd']);
  });

  it('a tapped picture goes at once; the others give way and are fetched again afterwards', async () => {
    const { queue, want, flush, running, finish, log, settled } = harness();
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
    const { queue, want, flush, running } = harness();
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
    const { queue, want, flush, finish, fail, log, settled, running } = harness();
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
