// Audience Network SDK, Android, as decompiled (search tool file index 32717636094).
package com.facebook.ads;

public class AdSettings { // D:32717636094 public class AdSettings
  public static void addTestDevice(String str) {} // D:32717636094 public static void addTestDevice(String str)
  public static void setDataProcessingOptions(String[] strArr, int i9, int i10) {} // D:32717636094 public static void setDataProcessingOptions(String[] strArr, int i9, int i10)
  public static void setTestMode(boolean z9) {} // D:32717636094 public static void setTestMode(boolean z9)
}
