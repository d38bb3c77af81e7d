package expo.modules.appexit

import android.app.Activity
import check.Check.check
import check.Check.equal
import expo.modules.kotlin.functions.Queues

/** Tests AppExitModule.kt. */
object FinishTest {
  private class Screen : Activity() {
    var finished = 0

    override fun finish() {
      finished++
    }
  }

  @JvmStatic
  fun run() {
    check("the activity finishes on the main queue") { equal(Queues.MAIN, finishQueue, "queue") }
    check("the current activity finishes, once") {
      val screen = Screen()
      finishActivity(screen)
      equal(1, screen.finished, "finish() calls")
    }
    check("without an activity nothing happens") { finishActivity(null) }
  }
}
