// expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module { // Module.kt:14 abstract class Module : AppContextProvider
  val appContext: AppContext get() = TODO() // Module.kt:30 override val appContext: AppContext
  fun sendEvent(name: String, body: Map<String, Any?>) {} // Module.kt:50 fun sendEvent(name: String, body: Map<String, Any?>)
  abstract fun definition(): ModuleDefinitionData // Module.kt:64 abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName") // Module.kt:67
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData = TODO() // Module.kt:68
