// Source: developer.android.com/reference/android/graphics/Color
package android.graphics;

public class Color { // reference: public class Color extends Object
  public static int parseColor(String colorString) { throw new RuntimeException("stub"); } // reference: static int parseColor(String colorString); throws IllegalArgumentException when it cannot be parsed
}
