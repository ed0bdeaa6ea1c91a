import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects' identity is a setting of the deployment, read when the projects are synced.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.quorvane.app',
  appName: process.env.CAP_APP_NAME || 'Quorvane',
  webDir: 'dist',
  plugins: {
    // The app draws under a transparent status bar from its first frame on Android.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
