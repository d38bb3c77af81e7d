import { flushCookies } from '@modules/web-cookies';

import type { WebCookies } from './types';

export const webCookies = {
  async flush() {
    try {
      // CookieManager.flush(): react-native-webview flushes only when a page finishes
      // (react-native-webview PR #3176), so a cookie a page's fetch set can be lost.
      await flushCookies();
    } catch {
      // Nothing to do about a store that cannot be written: the next flush tries again.
    }
  },
} satisfies WebCookies;
