// expo-modules-core/android/src/main/java/expo/modules/kotlin/viewevent/ViewEventDelegate.kt, ViewEvent.kt
package expo.modules.kotlin.viewevent

import android.view.View
import kotlin.reflect.KProperty

typealias CoalescingKey<T> = (event: T) -> Short // ViewEventDelegate.kt:7

fun interface ViewEventCallback<T> { // ViewEvent.kt:15
  operator fun invoke(arg: T) // ViewEvent.kt:16
}

class ViewEventDelegate<T> { // ViewEventDelegate.kt:9 class ViewEventDelegate<T>(view: View, coalescingKey: CoalescingKey<T>?)
  fun getValue(property: KProperty<*>): ViewEventCallback<T> = TODO() // ViewEventDelegate.kt:15
  operator fun getValue(thisRef: View, property: KProperty<*>): ViewEventCallback<T> = TODO() // ViewEventDelegate.kt:21
}

@Suppress("NOTHING_TO_INLINE") // ViewEventDelegate.kt:26
inline operator fun <T> ViewEventDelegate<T>.getValue(thisObj: Any?, property: KProperty<*>): ViewEventCallback<T> = getValue(property) // ViewEventDelegate.kt:27

@Suppress("FunctionName") // ViewEventDelegate.kt:34
inline fun <reified T> View.EventDispatcher(noinline coalescingKey: CoalescingKey<T>? = null): ViewEventDelegate<T> = TODO() // ViewEventDelegate.kt:35

@JvmName("MapEventDispatcher") // ViewEventDelegate.kt:39
@Suppress("FunctionName") // ViewEventDelegate.kt:40
fun View.EventDispatcher(coalescingKey: CoalescingKey<Map<String, Any>>? = null): ViewEventDelegate<Map<String, Any>> = TODO() // ViewEventDelegate.kt:41
