import { Style } from '@capacitor/status-bar';

import { CapacitorDeviceChrome } from './device-chrome';

function chrome(platform: string) {
  const calls: unknown[][] = [];
  const statusBar = {
    setStyle: async (options: unknown) => void calls.push(['style', options]),
    setBackgroundColor: async (options: unknown) => void calls.push(['colour', options]),
  };
  const splash = { hide: async () => void calls.push(['hide']) };
  return { calls, device: new CapacitorDeviceChrome(platform, statusBar, splash) };
}

describe('CapacitorDeviceChrome', () => {
  it.each([
    ['android', [['style', { style: Style.Dark }], ['colour', { color: '#4e8ef7' }], ['hide']]],
    // iOS draws the page under its status bar: only the text style is set.
    ['ios', [['style', { style: Style.Dark }], ['hide']]],
    ['web', []],
  ])('on %s styles the status bar and hides the splash screen as that platform can', async (platform, expected) => {
    const { calls, device } = chrome(platform);
    await device.styleStatusBar('#4e8ef7');
    await device.hideSplash();
    expect(calls).toEqual(expected);
  });
});
