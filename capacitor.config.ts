import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrova.designer',
  appName: 'Kestrova Designer',
  webDir: 'dist',
  // Identifies the app to the tile and geocoding services (the WebView's requests carry it).
  appendUserAgent: 'KestrovaDesigner/0.1 (com.kestrova.designer)',
  android: { allowMixedContent: false },
};

export default config;
