import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// Both calls reject when there is no native launch screen (e.g. in a dev client reload); then
// there is nothing to keep or hide.
export const launchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies LaunchScreen;
