// Source: Meta's Android reference 3.21, developers.facebook.com/docs/reference/android/3.21/class/AdError/
// (no later reference is published; the module reads only these two getters).
package com.facebook.ads;

public class AdError { // R3.21: AdError extends Object
  public int getErrorCode() { throw new RuntimeException("stub"); } // R3.21: public int getErrorCode()
  public String getErrorMessage() { throw new RuntimeException("stub"); } // R3.21: public String getErrorMessage()
}
