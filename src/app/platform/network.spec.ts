import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';

import { BrowserNetworkStatus, CapacitorNetworkStatus } from './network';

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

describe('CapacitorNetworkStatus', () => {
  it('starts online, then takes the state the plugin reports and follows its changes', async () => {
    let change: ((status: ConnectionStatus) => void) | undefined;
    const network = {
      addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
        change = listener;
        return { remove: async () => undefined };
      },
      getStatus: async (): Promise<ConnectionStatus> => ({ connected: false, connectionType: 'none' }),
    } as unknown as Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
    const status = new CapacitorNetworkStatus(async () => network);
    expect(status.online()).toBe(true);
    await vi.waitFor(() => expect(status.online()).toBe(false));
    change!({ connected: true, connectionType: 'wifi' });
    expect(status.online()).toBe(true);
    change!({ connected: false, connectionType: 'none' });
    expect(status.online()).toBe(false);
  });

  it('stays online when the plugin cannot load, and lets the downloads tell', async () => {
    const missing = Promise.reject(new Error('plugin not implemented'));
    const status = new CapacitorNetworkStatus(() => missing);
    await missing.catch(() => undefined);
    await Promise.resolve();
    expect(status.online()).toBe(true);
  });
});
