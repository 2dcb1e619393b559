// Source: developer.android.com/reference/android/util/Log
package android.util;

public class Log { // reference: public final class Log extends Object
  public static int i(String tag, String msg) { throw new RuntimeException("stub"); } // reference: static int i(String tag, String msg)
  public static int w(String tag, String msg) { throw new RuntimeException("stub"); } // reference: static int w(String tag, String msg)
}
