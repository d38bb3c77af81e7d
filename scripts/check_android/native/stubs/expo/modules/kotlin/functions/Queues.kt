package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT,
}

open class AsyncFunctionComponent {
  fun runOnQueue(queue: Queues): AsyncFunctionComponent = throw NotImplementedError("Stub!")
}

class AsyncFunctionBuilder {
  inline fun <reified R> SuspendBody(crossinline block: suspend () -> R): AsyncFunctionComponent =
    throw NotImplementedError("Stub!")

  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (P0) -> R): AsyncFunctionComponent =
    throw NotImplementedError("Stub!")

  inline fun <reified R, reified P0, reified P1> SuspendBody(
    crossinline block: suspend (P0, P1) -> R,
  ): AsyncFunctionComponent = throw NotImplementedError("Stub!")

  inline fun <reified R, reified P0, reified P1, reified P2> SuspendBody(
    crossinline block: suspend (P0, P1, P2) -> R,
  ): AsyncFunctionComponent = throw NotImplementedError("Stub!")
}

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R) =
  SuspendBody(block)

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) =
  SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1) -> R,
) = SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1, reified P2> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1, P2) -> R,
) = SuspendBody(block)
