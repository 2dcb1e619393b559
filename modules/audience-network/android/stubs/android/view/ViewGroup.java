// Source: developer.android.com/reference/android/view/ViewGroup
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View { // reference: public abstract class ViewGroup extends View
  public ViewGroup(Context context) { super(context); } // reference: ViewGroup(Context context)
  public void removeAllViews() {} // reference: void removeAllViews()
  public void addView(View child, LayoutParams params) {} // reference: void addView(View child, ViewGroup.LayoutParams params)

  public static class LayoutParams { // reference: public static class ViewGroup.LayoutParams extends Object
    public static final int MATCH_PARENT = -1; // reference: public static final int MATCH_PARENT; ViewGroup.LayoutParams source (search tool file 70068294396): MATCH_PARENT = -1
    public LayoutParams(int width, int height) {} // reference: LayoutParams(int width, int height)
  }

  public static class MarginLayoutParams extends LayoutParams { // reference: public static class ViewGroup.MarginLayoutParams extends ViewGroup.LayoutParams
    public MarginLayoutParams(int width, int height) { super(width, height); } // reference: MarginLayoutParams(int width, int height)
  }
}
