// Source: developer.android.com/reference/android/content/pm/ApplicationInfo
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {} // reference: public class ApplicationInfo extends PackageItemInfo
