import { InjectionToken, Signal, effect, inject, signal, untracked } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';

/** Whether the device has a connection, as the platform reports it. */
export interface NetworkStatus {
  readonly online: Signal<boolean>;
}

/** Browser and installed web app: navigator.onLine and its online/offline events. */
export class BrowserNetworkStatus implements NetworkStatus {
  private readonly state: ReturnType<typeof signal<boolean>>;
  readonly online: Signal<boolean>;

  constructor(win: Window = window) {
    this.state = signal(win.navigator.onLine);
    this.online = this.state.asReadonly();
    win.addEventListener('online', () => this.state.set(true));
    win.addEventListener('offline', () => this.state.set(false));
  }
}

/** Phone: @capacitor/network, loaded on first use so the web build never carries it. */
export class CapacitorNetworkStatus implements NetworkStatus {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  constructor(
    load: () => Promise<Pick<NetworkPlugin, 'addListener' | 'getStatus'>> = () =>
      import('@capacitor/network').then(({ Network }) => Network),
  ) {
    void load()
      .then(async (network) => {
        await network.addListener('networkStatusChange', (status) => this.state.set(status.connected));
        this.state.set((await network.getStatus()).connected);
      })
      .catch(() => undefined); // no plugin: stay "online" and let the downloads speak
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus()),
});

/** Runs `listener` each time the connection comes back. Call it where inject() works. */
export function onReconnect(listener: () => void): void {
  const network = inject(NETWORK_STATUS);
  let wasOnline = network.online();
  effect(() => {
    const online = network.online();
    if (online && !wasOnline) untracked(listener);
    wasOnline = online;
  });
}
