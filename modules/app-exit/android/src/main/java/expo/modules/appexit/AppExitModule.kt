package expo.modules.appexit

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    // BackHandler.exitApp() runs the default Back, which on Android 12+ only moves a root task to
    // the background; leaving the app means the activity finishes.
    AsyncFunction("finish") {
      appContext.currentActivity?.finish()
    }.runOnQueue(Queues.MAIN)
  }
}
