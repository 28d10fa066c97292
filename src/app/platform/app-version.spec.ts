import { CapacitorAppVersion } from './app-version';

describe('CapacitorAppVersion', () => {
  it("on a phone is the installed build's version; in the browser the web build's own", async () => {
    const getInfo = vi.fn(async () => ({
      name: 'Auroval',
      id: 'br.com.auroval.app',
      build: '10203',
      version: '1.2.3',
    }));
    expect(await new CapacitorAppVersion(true, { getInfo }, '1.0.0').get()).toBe('1.2.3');
    expect(await new CapacitorAppVersion(false, { getInfo }, '1.0.0').get()).toBe('1.0.0');
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('passes on a failed query, for the caller to leave the version unset', async () => {
    const getInfo = async () => Promise.reject(new Error('Not implemented on web'));
    await expect(new CapacitorAppVersion(true, { getInfo }).get()).rejects.toThrow();
  });
});
