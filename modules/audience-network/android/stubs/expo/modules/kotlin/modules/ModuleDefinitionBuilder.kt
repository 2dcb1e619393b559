// expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt, with
// src/withoutCompose/.../ModuleDefinitionBuilderComposeExtension.kt:8 (ModuleDefinitionBuilderWithCompose), which adds
// nothing the module uses and is left out of the chain.
package expo.modules.kotlin.modules

import android.view.View
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

class ModuleDefinitionBuilder : InternalModuleDefinitionBuilder() // ModuleDefinitionBuilder.kt:31 class ModuleDefinitionBuilder(module: Module? = null) : ModuleDefinitionBuilderWithCompose(module)

@DefinitionMarker // ModuleDefinitionBuilder.kt:35
open class InternalModuleDefinitionBuilder : ObjectDefinitionBuilder() { // ModuleDefinitionBuilder.kt:36 open class InternalModuleDefinitionBuilder(...) : ObjectDefinitionBuilder(converters)
  fun Name(name: String) {} // ModuleDefinitionBuilder.kt:73 fun Name(name: String)
  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {} // ModuleDefinitionBuilder.kt:92
  inline fun OnDestroy(crossinline body: () -> Unit) {} // ModuleDefinitionBuilder.kt:122
}
