// Expo Modules API, as installed: node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/Promise.kt
package expo.modules.kotlin

interface Promise { // Promise.kt:9 interface Promise
  fun resolve(value: Any?) // Promise.kt:10 fun resolve(value: Any?)
  fun resolve(result: Boolean) = resolve(result as Any?) // Promise.kt:16 fun resolve(result: Boolean) = resolve(result as Any?)
}
