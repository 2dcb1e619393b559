// expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/DefinitionMarker.kt
package expo.modules.kotlin.modules

@DslMarker // DefinitionMarker.kt:3 @DslMarker
annotation class DefinitionMarker // DefinitionMarker.kt:4 internal annotation class DefinitionMarker (public here: the stub's other packages use it)
