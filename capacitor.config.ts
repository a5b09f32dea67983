// The native shell around the web build (android/, ios/). `npm run cap:sync`
// builds the app and copies it into both projects; README "Phone build" has
// the steps on a machine with Android Studio or Xcode.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.veyla.companion',
  appName: 'Veyla',
  webDir: 'dist',
  backgroundColor: '#15131d',
  android: {
    // Everything the app loads comes from inside the shell.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // res/drawable-*/ic_stat_veyla.png, made by scripts/shell-assets.sh.
      smallIcon: 'ic_stat_veyla',
      iconColor: '#b7a4ff',
    },
  },
};

export default config;
