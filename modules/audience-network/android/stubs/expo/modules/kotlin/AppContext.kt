// Expo Modules API, as installed: expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

abstract class AppContext { // AppContext.kt:46 class AppContext(...) (abstract here: the stub constructs nothing)
  abstract val reactContext: Context? // AppContext.kt:227 val reactContext: Context?
  abstract val currentActivity: Activity? // AppContext.kt:374 override val currentActivity: Activity?
}
