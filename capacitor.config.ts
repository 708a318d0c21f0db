import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.parent',
  appName: 'فيلمورا',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
