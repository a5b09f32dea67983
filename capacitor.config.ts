// The native shell around the web build. On a machine with the platform
// tools: `npm run build`, `npm install @capacitor/android@8`, then
// `npx cap add android` (once) and `npx cap sync` after every build.
// The vibrate-only channel names the sound "silence": the shell carries it as
// a silent file in android/app/src/main/res/raw/.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.veyla.companion',
  appName: 'Veyla',
  webDir: 'dist',
};

export default config;
