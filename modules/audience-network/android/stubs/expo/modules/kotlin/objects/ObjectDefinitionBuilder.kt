// expo-modules-core/android/src/main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt. Every overload of
// AsyncFunction up to three arguments is declared, with its Promise twin, since Kotlin picks among them by the
// lambda's parameter types.
package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent

open class ObjectDefinitionBuilder { // ObjectDefinitionBuilder.kt:32 open class ObjectDefinitionBuilder(converters: TypeConverterProvider? = null)
  @JvmName("AsyncFunctionWithoutArgs") // ObjectDefinitionBuilder.kt:220
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent = TODO() // ObjectDefinitionBuilder.kt:221-224

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent = TODO() // ObjectDefinitionBuilder.kt:230-233

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent = TODO() // ObjectDefinitionBuilder.kt:239-242

  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1) -> R): AsyncFunctionComponent = TODO() // ObjectDefinitionBuilder.kt:256-259

  @JvmName("AsyncFunctionWithPromise") // ObjectDefinitionBuilder.kt:268
  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0, p1: Promise) -> R): AsyncFunctionComponent = TODO() // ObjectDefinitionBuilder.kt:269-272

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1, p2: P2) -> R): AsyncFunctionComponent = TODO() // ObjectDefinitionBuilder.kt:281-284

  @JvmName("AsyncFunctionWithPromise") // ObjectDefinitionBuilder.kt:293
  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1, p2: Promise) -> R): AsyncFunctionComponent = TODO() // ObjectDefinitionBuilder.kt:294-297

  fun Events(vararg events: String) {} // ObjectDefinitionBuilder.kt:438 fun Events(vararg events: String)
}
