// Source: developer.android.com/reference/android/os/BaseBundle
package android.os;

public class BaseBundle { // reference: public class BaseBundle extends Object
  public boolean getBoolean(String key, boolean defaultValue) { throw new RuntimeException("stub"); } // Microsoft's binding page for android.os.BaseBundle.getBoolean(String, boolean): "(Ljava/lang/String;Z)Z", API 22
}
