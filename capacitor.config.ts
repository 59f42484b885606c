import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone apps' shell around the web build. The build sits under `h5/` of the bundled folder, as it does
 * on the web server (its `index.html` copied to the top, where the web view starts), so the addresses it
 * derives from its own origin (the map data, the scripts of web lessons) resolve inside the app.
 */
const config: CapacitorConfig = {
  appId: 'cn.vendra.cpa',
  appName: 'Vendra注协',
  webDir: 'dist-native',
  backgroundColor: '#FFFFFF',
  // The apps' origins, which the servers must allow: https://localhost on Android, capacitor://localhost on iOS.
  server: { androidScheme: 'https' },
  ios: {
    // Pages scroll in containers of their own; the web view itself neither scrolls nor bounces.
    scrollEnabled: false,
    contentInset: 'never',
    preferredContentMode: 'mobile',
  },
  plugins: {
    // The page is drawn under the status bar (dark text on white) and reads its height from the top inset.
    SystemBars: { insetsHandling: 'native', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
