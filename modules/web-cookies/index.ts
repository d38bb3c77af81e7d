import { requireNativeModule } from 'expo-modules-core';

interface WebCookiesModule {
  flush(): Promise<void>;
}

let native: WebCookiesModule | undefined;

/**
 * Writes the web view's cookies to disk now (CookieManager.flush); rejects where the native
 * module is missing or WebView cannot be loaded.
 */
export async function flushCookies(): Promise<void> {
  native ??= requireNativeModule<WebCookiesModule>('WebCookies');
  await native.flush();
}
