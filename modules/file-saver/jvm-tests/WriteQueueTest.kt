package expo.modules.filesaver

import check.Check.check
import check.Check.that
import java.util.concurrent.atomic.AtomicInteger
import kotlinx.coroutines.async
import kotlinx.coroutines.awaitAll
import kotlinx.coroutines.runBlocking
import kotlinx.coroutines.withContext

/** Tests FileSaverModule.kt. */
object WriteQueueTest {
  @JvmStatic
  fun run() {
    check("writes leave the caller's thread for the IO pool") {
      val caller = Thread.currentThread().name
      val thread = runBlocking { withContext(writeDispatcher) { Thread.currentThread().name } }
      that(thread != caller && thread.startsWith("DefaultDispatcher-worker"), "ran on $thread")
    }
    check("writes run one at a time, in the order they came") {
      val running = AtomicInteger()
      var most = 0
      val order = ArrayList<Int>()
      runBlocking {
        (1..8)
          .map { n ->
            async {
              withContext(writeDispatcher) {
                most = maxOf(most, running.incrementAndGet())
                Thread.sleep(5) // a blocking write, as the module's are
                order.add(n)
                running.decrementAndGet()
              }
            }
          }
          .awaitAll()
      }
      that(most == 1, "$most at once")
      that(order == (1..8).toList(), "order $order")
    }
  }
}
