import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Browser } from './types';

/**
 * A Custom Tab of the user's browser, which keeps the app one Back away; where no browser offers
 * Custom Tabs, the system's browser itself.
 */
export const browser: Browser = {
  async open(url) {
    try {
      await WebBrowser.openBrowserAsync(url, { showTitle: true });
    } catch {
      await Linking.openURL(url);
    }
  },
};
