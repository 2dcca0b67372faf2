import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrova.designer',
  appName: 'Kestrova Designer',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
