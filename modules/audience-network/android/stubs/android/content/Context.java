// Android framework, as far as the module uses it. Source: developer.android.com/reference/android/content/Context
package android.content;

import android.content.pm.PackageManager;

public abstract class Context { // reference: public abstract class Context extends Object
  public abstract PackageManager getPackageManager(); // reference: abstract PackageManager getPackageManager()
  public abstract String getPackageName(); // reference: abstract String getPackageName()
}
