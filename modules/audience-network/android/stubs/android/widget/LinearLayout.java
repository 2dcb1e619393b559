// Source: developer.android.com/reference/android/widget/LinearLayout
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class LinearLayout extends ViewGroup { // reference: public class LinearLayout extends ViewGroup
  public LinearLayout(Context context) { super(context); } // reference: LinearLayout(Context context)

  public static class LayoutParams extends ViewGroup.MarginLayoutParams { // reference: public static class LinearLayout.LayoutParams extends ViewGroup.MarginLayoutParams
    public LayoutParams(int width, int height) { super(width, height); } // reference: LayoutParams(int width, int height)
  }
}
