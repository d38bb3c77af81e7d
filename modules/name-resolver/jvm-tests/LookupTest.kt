package expo.modules.nameresolver

import check.Check.check
import check.Check.equal
import java.net.InetAddress
import java.util.concurrent.Executors
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.runBlocking

/** Tests NameResolverModule.kt. */
object LookupTest {
  private val ADDRESSES =
    listOf(
      byteArrayOf(93, -72, 34, -1) to "93.184.34.255",
      ByteArray(16).also { it[15] = 1 } to "0:0:0:0:0:0:0:1",
    )

  @JvmStatic
  fun run() {
    check("lookups wait on the IO pool") { equal(Dispatchers.IO, lookupDispatcher, "dispatcher") }
    check("the resolver runs on the lookup's dispatcher, not the caller's thread") {
      val pool = Executors.newSingleThreadExecutor { Thread(it, "lookup-pool") }
      try {
        var thread = ""
        runBlocking {
          lookupHost("example.com", { thread = Thread.currentThread().name; emptyArray() }, pool.asCoroutineDispatcher())
        }
        equal("lookup-pool", thread, "thread")
      } finally {
        pool.shutdown()
      }
    }
    check("by default the resolver leaves the caller's thread") {
      var thread = ""
      val caller = Thread.currentThread().name
      runBlocking { lookupHost("example.com", { thread = Thread.currentThread().name; emptyArray() }) }
      check.Check.that(thread != caller && thread.startsWith("DefaultDispatcher-worker"), "ran on $thread")
    }
    for ((raw, text) in ADDRESSES) {
      check("reports $text") {
        val answer = runBlocking { lookupHost("example.com", { arrayOf(InetAddress.getByAddress(it, raw)) }) }
        equal(listOf(mapOf("address" to text, "rawAddress" to raw.map { it.toInt() and 0xff })), answer, "answer")
      }
    }
  }
}
