package expo.modules.webcookies

import check.Check.check
import check.Check.equal
import check.Check.that
import kotlinx.coroutines.DelicateCoroutinesApi
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.ExperimentalCoroutinesApi
import kotlinx.coroutines.newSingleThreadContext
import kotlinx.coroutines.runBlocking

/** Tests WebCookiesModule.kt. */
@OptIn(DelicateCoroutinesApi::class, ExperimentalCoroutinesApi::class)
object FlushTest {
  @JvmStatic
  fun run() {
    check("the flush waits on the IO pool") { equal(Dispatchers.IO, flushDispatcher, "dispatcher") }
    check("the store is flushed once, on the flush's dispatcher") {
      val threads = mutableListOf<String>()
      newSingleThreadContext("flush-pool").use { pool ->
        runBlocking { flushCookies({ threads.add(Thread.currentThread().name) }, pool) }
      }
      equal(listOf("flush-pool"), threads, "flushes")
    }
    check("by default the flush leaves the caller's thread") {
      var thread = ""
      val caller = Thread.currentThread().name
      runBlocking { flushCookies({ thread = Thread.currentThread().name }) }
      that(thread != caller && thread.startsWith("DefaultDispatcher-worker"), "ran on $thread")
    }
    check("a failed flush rejects") {
      val failure = runCatching { runBlocking { flushCookies({ throw IllegalStateException("no WebView") }) } }
      equal("no WebView", failure.exceptionOrNull()?.message, "rejection")
    }
  }
}
