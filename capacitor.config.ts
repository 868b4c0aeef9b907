import type { CapacitorConfig } from '@capacitor/cli';

// The store identifier and the launcher name are the business's own; override them per build.
const config: CapacitorConfig = {
  appId: process.env['APP_ID'] ?? 'br.com.tamzo.redidodi',
  appName: process.env['APP_NAME'] ?? 'Tamzo Redidodi',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Off at start: only the card-payment screens turn it on, and off again when they close.
    PrivacyScreen: { enable: false },
  },
};

export default config;
