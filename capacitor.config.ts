import type { CapacitorConfig } from '@capacitor/cli';

/** The phone app: the production build (`npm run build`) is what `npx cap sync` copies into it. */
const config: CapacitorConfig = {
  appId: 'app.saruvel',
  appName: 'Saruvel',
  webDir: 'dist/saruvel/browser',
};

export default config;
