package expo.modules.webcookies

import android.webkit.CookieManager
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CoroutineDispatcher
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Where the flush runs: CookieManager.flush() blocks until the cookies are on disk, so it waits on
 * the IO pool, neither on the main thread nor on expo-modules-core's one async queue.
 */
internal val flushDispatcher: CoroutineDispatcher = Dispatchers.IO

/**
 * Writes the web view's cookies to disk now. WebView writes them only now and then, and
 * react-native-webview flushes only when a page finishes (PR #3176), so a sign-in done by fetch
 * was lost when the app was then swiped away (react-native-webview#207, #1345, #1463, #2643).
 */
internal suspend fun flushCookies(
  flush: () -> Unit = { CookieManager.getInstance().flush() },
  dispatcher: CoroutineDispatcher = flushDispatcher,
) = withContext(dispatcher) { flush() }

class WebCookiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebCookies")

    AsyncFunction("flush") Coroutine { -> flushCookies() }
  }
}
