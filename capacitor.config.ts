import type { CapacitorConfig } from '@capacitor/cli';

import pictureHosts from './src/environments/picture-hosts.json';
import { androidPackageId, picturesBaseUrl } from './src/environments/release.json';

/**
 * The Android WebView's page is https: it loads plain-http pictures only with mixed content
 * allowed, which is needed only while a host of the release's pictures is plain http.
 */
export const allowMixedContent = [...pictureHosts, picturesBaseUrl].some((host: string) => host.startsWith('http:'));

const config: CapacitorConfig = {
  // The same id in Google Play and as the iOS bundle id.
  appId: androidPackageId,
  appName: 'Auroval',
  webDir: 'dist',
  backgroundColor: '#4e8ef7',
  android: { allowMixedContent },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4e8ef7' },
    StatusBar: { backgroundColor: '#4e8ef7' },
    // The reminders' status-bar icon (android/…/res/drawable/ic_stat_auroval.xml), not Android's generic one.
    LocalNotifications: { smallIcon: 'ic_stat_auroval', iconColor: '#4e8ef7' },
  },
};

export default config;
