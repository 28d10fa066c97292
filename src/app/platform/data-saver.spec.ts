import { ConnectionHints, NavigatorDataSaver } from './data-saver';

describe('NavigatorDataSaver', () => {
  const cases: [string, ConnectionHints | undefined, boolean][] = [
    ['no Network Information API', undefined, false],
    ['a fast unmetered connection', { saveData: false, effectiveType: '4g', type: 'wifi' }, false],
    ['a fast connection with no type reported', { effectiveType: '4g' }, false],
    ['Save-Data asked for', { saveData: true, effectiveType: '4g', type: 'wifi' }, true],
    ['a 2G connection', { effectiveType: '2g' }, true],
    ['a slow 2G connection', { effectiveType: 'slow-2g', type: 'wifi' }, true],
    ['a 3G connection', { effectiveType: '3g' }, true],
    ['mobile data', { effectiveType: '4g', type: 'cellular' }, true],
  ];
  for (const [name, connection, skip] of cases) {
    it(`with ${name}, ${skip ? 'skips' : 'keeps'} prefetching`, () => {
      expect(new NavigatorDataSaver({ connection }).skipPrefetch()).toBe(skip);
    });
  }

  it('follows the connection as it changes', () => {
    const nav: { connection: ConnectionHints } = { connection: { effectiveType: '4g' } };
    const saver = new NavigatorDataSaver(nav);
    expect(saver.skipPrefetch()).toBe(false);
    nav.connection.saveData = true;
    expect(saver.skipPrefetch()).toBe(true);
  });
});
