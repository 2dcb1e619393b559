// Source: developer.android.com/reference/android/os/Looper
package android.os;

public class Looper { // reference: public final class Looper extends Object
  public static Looper getMainLooper() { throw new RuntimeException("stub"); } // reference: static Looper getMainLooper()
}
