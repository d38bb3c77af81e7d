package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent

abstract class Module {
  val appContext: AppContext
    get() = throw NotImplementedError("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  throw NotImplementedError("Stub!")

class ModuleDefinitionBuilder {
  fun Name(name: String): Unit = throw NotImplementedError("Stub!")

  fun AsyncFunction(name: String): AsyncFunctionBuilder = throw NotImplementedError("Stub!")

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    throw NotImplementedError("Stub!")

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent =
    throw NotImplementedError("Stub!")

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): Unit = throw NotImplementedError("Stub!")

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): Unit =
    throw NotImplementedError("Stub!")
}
