package expo.modules.nameresolver

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress

class NameResolverModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NameResolver")

    // AsyncFunction bodies run on the module's background queue, so the blocking lookup never
    // touches the UI thread. An UnknownHostException rejects the promise.
    AsyncFunction("lookup") { host: String ->
      InetAddress.getAllByName(host).map { address ->
        mapOf(
          "address" to address.hostAddress,
          "rawAddress" to address.address.map { it.toInt() and 0xff },
        )
      }
    }
  }
}
