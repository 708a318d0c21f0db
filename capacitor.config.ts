import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.parent',
  appName: 'فيلمورا',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The default small icon and colour of the notifications the app shows itself.
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#C25E33' },
  },
};

export default config;
