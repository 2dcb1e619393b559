// expo-modules-core/android/src/main/java/expo/modules/kotlin/records/Record.kt, Field.kt
package expo.modules.kotlin.records

interface Record // Record.kt:4 interface Record

@Target(AnnotationTarget.PROPERTY) // Field.kt:4
@Retention(AnnotationRetention.RUNTIME) // Field.kt:5
annotation class Field(val key: String = "") // Field.kt:6
