// Source: developer.android.com/reference/android/content/pm/PackageManager
package android.content.pm;

public abstract class PackageManager { // reference: public abstract class PackageManager extends Object
  public static final int GET_META_DATA = 128; // reference: public static final int GET_META_DATA, constant value 128 (0x00000080)

  @Deprecated // reference: deprecated in API level 33, use getApplicationInfo(String, ApplicationInfoFlags)
  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException; // reference: abstract ApplicationInfo getApplicationInfo(String packageName, int flags)

  public static class NameNotFoundException extends android.util.AndroidException {} // reference: public static class PackageManager.NameNotFoundException extends AndroidException
}
