// expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt,
// AsyncFunctionComponent.kt
package expo.modules.kotlin.functions

enum class Queues { // BaseAsyncFunctionComponent.kt:8 enum class Queues : FunctionQueue
  MAIN, // BaseAsyncFunctionComponent.kt:9
  DEFAULT // BaseAsyncFunctionComponent.kt:10
}

abstract class BaseAsyncFunctionComponent { // BaseAsyncFunctionComponent.kt:17 abstract class BaseAsyncFunctionComponent(...) : AnyFunction(...)
  fun runOnQueue(queue: Queues) = apply {} // BaseAsyncFunctionComponent.kt:23 fun runOnQueue(queue: Queues) = apply { ... }
}

abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent() // AsyncFunctionComponent.kt:17 abstract class AsyncFunctionComponent(...) : BaseAsyncFunctionComponent(...)
