import { BrowserNetworkStatus } from './network';

describe('BrowserNetworkStatus', () => {
  it('starts from navigator.onLine and follows the online and offline events', () => {
    const win = new EventTarget() as Window;
    Object.defineProperty(win, 'navigator', { value: { onLine: false } });
    const status = new BrowserNetworkStatus(win);
    expect(status.online()).toBe(false);
    win.dispatchEvent(new Event('online'));
    expect(status.online()).toBe(true);
    win.dispatchEvent(new Event('offline'));
    expect(status.online()).toBe(false);
  });
});
