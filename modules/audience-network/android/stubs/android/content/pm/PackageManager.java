// Source: developer.android.com/reference/android/content/pm/PackageManager
package android.content.pm;

public abstract class PackageManager { // reference: public abstract class PackageManager extends Object
  public static final int GET_META_DATA = 128; // AOSP PackageManager.java (search tool file 16727397655): public static final int GET_META_DATA = 0x00000080

  @Deprecated // deprecated from API 33 (Tiramisu), which added PackageManager.ApplicationInfoFlags (its reference page); the deprecation as noted in nutrient.io's getMetaData API page
  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException; // reference: abstract ApplicationInfo getApplicationInfo(String packageName, int flags); AOSP (file 4032834): throws NameNotFoundException

  public static class NameNotFoundException extends android.util.AndroidException {} // AOSP PackageManager.java (file 4032834): public static class NameNotFoundException extends AndroidException
}
