import type { CapacitorConfig } from '@capacitor/cli';

import { androidPackageId } from './src/environments/release.json';

const config: CapacitorConfig = {
  // The same id in Google Play and as the iOS bundle id.
  appId: androidPackageId,
  appName: 'Auroval',
  webDir: 'dist',
  backgroundColor: '#4e8ef7',
  android: {
    // Most catalogue pictures are plain http: the WebView must load them beside https.
    allowMixedContent: true,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4e8ef7' },
    StatusBar: { backgroundColor: '#4e8ef7' },
  },
};

export default config;
