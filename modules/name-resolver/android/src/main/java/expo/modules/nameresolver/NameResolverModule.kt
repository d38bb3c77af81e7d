package expo.modules.nameresolver

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import kotlinx.coroutines.CoroutineDispatcher
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Where lookups run. A lookup can block for as long as the resolver likes: on expo-modules-core's
 * one async queue it would hold up every module's async calls and every later lookup, so each one
 * waits on the IO pool instead.
 */
internal val lookupDispatcher: CoroutineDispatcher = Dispatchers.IO

/** The host's addresses, as the JavaScript side reads them; an UnknownHostException rejects. */
internal suspend fun lookupHost(
  host: String,
  resolve: (String) -> Array<InetAddress> = InetAddress::getAllByName,
  dispatcher: CoroutineDispatcher = lookupDispatcher,
): List<Map<String, Any>> =
  withContext(dispatcher) {
    resolve(host).map { address ->
      mapOf(
        "address" to address.hostAddress,
        "rawAddress" to address.address.map { it.toInt() and 0xff },
      )
    }
  }

class NameResolverModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NameResolver")

    AsyncFunction("lookup") Coroutine { host: String -> lookupHost(host) }
  }
}
