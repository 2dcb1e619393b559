// Source: developer.android.com/reference/android/view/View
package android.view;

import android.content.Context;

public class View { // reference: public class View extends Object
  public View(Context context) {} // reference: View(Context context)
  public Context getContext() { throw new RuntimeException("stub"); } // reference: Context getContext(); .NET for Android binding page: getContext "()Landroid/content/Context;"
}
