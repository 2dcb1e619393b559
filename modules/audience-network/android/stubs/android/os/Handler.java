// Source: developer.android.com/reference/android/os/Handler
package android.os;

public class Handler { // reference: public class Handler extends Object
  public Handler(Looper looper) {} // reference: Handler(Looper looper)
  public boolean post(Runnable r) { throw new RuntimeException("stub"); } // reference: post(Runnable)
  public boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("stub"); } // reference: postDelayed(Runnable, long)
  public void removeCallbacksAndMessages(Object token) {} // Microsoft's binding page for android.os.Handler.removeCallbacksAndMessages(Object): a null token removes all
}
