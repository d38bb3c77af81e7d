package expo.modules.appexit

import android.app.Activity
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** An activity finishes on the main thread only. */
internal val finishQueue = Queues.MAIN

/**
 * BackHandler.exitApp() runs the default Back, which on Android 12+ only moves a root task to the
 * background; leaving the app means the activity finishes.
 */
internal fun finishActivity(activity: Activity?) {
  activity?.finish()
}

class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    AsyncFunction("finish") { finishActivity(appContext.currentActivity) }.runOnQueue(finishQueue)
  }
}
