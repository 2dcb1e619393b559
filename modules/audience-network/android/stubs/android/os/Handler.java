// Source: developer.android.com/reference/android/os/Handler
package android.os;

public class Handler { // reference: public class Handler extends Object
  public Handler(Looper looper) {} // reference: Handler(Looper looper)
  public final boolean post(Runnable r) { throw new RuntimeException("stub"); } // reference: final boolean post(Runnable r)
  public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("stub"); } // reference: final boolean postDelayed(Runnable r, long delayMillis)
  public final void removeCallbacksAndMessages(Object token) {} // reference: final void removeCallbacksAndMessages(Object token); a null token removes all
}
