import { requireOptionalNativeModule } from 'expo-modules-core';

import type { WebCookies } from './types';

/**
 * The native module's names: the one place they are spelled. Its function calls
 * CookieManager.getInstance().flush(), which react-native-webview calls only when a page
 * finishes (react-native-webview PR #3176), so a cookie a page's fetch set can be lost.
 */
export const NATIVE_COOKIES = { module: 'WebCookies', flush: 'flush' } as const;

type CookieModule = Record<typeof NATIVE_COOKIES.flush, () => Promise<void> | void>;

export const webCookies = {
  async flush() {
    try {
      await requireOptionalNativeModule<CookieModule>(NATIVE_COOKIES.module)?.[
        NATIVE_COOKIES.flush
      ]();
    } catch {
      // Nothing to do about a store that cannot be written: the next flush tries again.
    }
  },
} satisfies WebCookies;
