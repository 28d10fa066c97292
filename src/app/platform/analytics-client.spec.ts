import { GTAG_ORIGIN, GtagAnalyticsClient } from './analytics-client';

interface GtagWindow {
  dataLayer?: IArguments[];
  gtag?: unknown;
}

const tags = () => [...document.head.querySelectorAll<HTMLScriptElement>(`script[src^="${GTAG_ORIGIN}/"]`)];
const commands = () => ((window as GtagWindow).dataLayer ?? []).map((args) => Array.from(args).slice(0, 2));

describe('GtagAnalyticsClient', () => {
  afterEach(() => {
    for (const tag of tags()) tag.remove();
    delete (window as GtagWindow).dataLayer;
    delete (window as GtagWindow).gtag;
  });

  it('loads the tag for its measurement id and sends screen views once it has loaded', async () => {
    const client = new GtagAnalyticsClient('G-TEST1');
    const view = client.trackView('DestaquesPage');
    expect(tags().map((tag) => tag.src)).toEqual([`${GTAG_ORIGIN}/gtag/js?id=G-TEST1`]);
    tags()[0].dispatchEvent(new Event('load'));
    await view;
    await client.trackView('FavoritePage');
    expect(tags()).toHaveLength(1);
    expect(commands()).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-TEST1'],
      ['event', 'screen_view'],
      ['event', 'screen_view'],
    ]);
  });

  it('after a failed load tries again on the next report instead of failing for good', async () => {
    const client = new GtagAnalyticsClient('G-TEST1');
    const first = client.trackView('DestaquesPage');
    tags()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('gtag.js failed to load');
    expect(tags()).toHaveLength(0);

    const second = client.trackView('FavoritePage');
    expect(tags()).toHaveLength(1);
    tags()[0].dispatchEvent(new Event('load'));
    await second;
    // Configured once; the report made while the tag was missing is not replayed.
    expect(commands().map(([command]) => command)).toEqual(['js', 'config', 'event']);
    expect(Array.from((window as GtagWindow).dataLayer!.at(-1)!)[2]).toMatchObject({ screen_name: 'FavoritePage' });
  });
});
