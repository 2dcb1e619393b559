// expo-modules-core/android/src/main/java/expo/modules/kotlin/views/ViewDefinitionBuilder.kt
package expo.modules.kotlin.views

import android.view.View
import expo.modules.kotlin.modules.DefinitionMarker

@DefinitionMarker // ViewDefinitionBuilder.kt:27
class ViewDefinitionBuilder<T : View> { // ViewDefinitionBuilder.kt:28 class ViewDefinitionBuilder<T : View>(viewClass, viewType, converters)
  inline fun OnViewDestroys(crossinline body: (view: T) -> Unit) {} // ViewDefinitionBuilder.kt:86
  @JvmName("OnViewDestroysGeneric") // ViewDefinitionBuilder.kt:95
  inline fun <reified ViewType : T> OnViewDestroys(noinline body: (view: ViewType) -> Unit) {} // ViewDefinitionBuilder.kt:96
  inline fun OnViewDidUpdateProps(crossinline body: (view: T) -> Unit) {} // ViewDefinitionBuilder.kt:104
  @JvmName("OnViewDidUpdatePropsGeneric") // ViewDefinitionBuilder.kt:113
  inline fun <reified ViewType : T> OnViewDidUpdateProps(noinline body: (view: ViewType) -> Unit) {} // ViewDefinitionBuilder.kt:114
  inline fun <reified PropType> Prop(name: String, noinline body: (view: T, prop: PropType) -> Unit): Any = TODO() // ViewDefinitionBuilder.kt:121-124 (returns ConcreteViewProp<T, PropType>)
  @JvmName("PropGeneric") // ViewDefinitionBuilder.kt:137
  inline fun <reified ViewType : View, reified PropType> Prop(name: String, noinline body: (view: ViewType, prop: PropType) -> Unit): Any = TODO() // ViewDefinitionBuilder.kt:138-141 (returns ConcreteViewProp<ViewType, PropType>)
  fun Events(vararg callbacks: String) {} // ViewDefinitionBuilder.kt:191 fun Events(vararg callbacks: String)
}
