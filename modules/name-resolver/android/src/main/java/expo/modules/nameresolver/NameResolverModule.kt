package expo.modules.nameresolver

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class NameResolverModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NameResolver")

    // A lookup can block for as long as the resolver likes: on expo-modules-core's one async
    // queue it would hold up every module's async calls and every later lookup, so each one
    // waits on the IO pool instead. An UnknownHostException rejects the promise.
    AsyncFunction("lookup") Coroutine { host: String ->
      withContext(Dispatchers.IO) {
        InetAddress.getAllByName(host).map { address ->
          mapOf(
            "address" to address.hostAddress,
            "rawAddress" to address.address.map { it.toInt() and 0xff },
          )
        }
      }
    }
  }
}
