// expo-modules-core/android/src/main/java/expo/modules/kotlin/views/ExpoView.kt
package expo.modules.kotlin.views

import android.content.Context
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext

abstract class ExpoView(context: Context, val appContext: AppContext) : LinearLayout(context) { // ExpoView.kt:14-17
  open val shouldUseAndroidLayout: Boolean = false // ExpoView.kt:34 open val shouldUseAndroidLayout: Boolean = false
}
