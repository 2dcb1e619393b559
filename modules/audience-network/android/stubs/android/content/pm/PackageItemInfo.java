// Source: developer.android.com/reference/android/content/pm/PackageItemInfo
package android.content.pm;

public class PackageItemInfo { // reference: public class PackageItemInfo extends Object
  public android.os.Bundle metaData; // reference: public Bundle metaData (may be null)
}
