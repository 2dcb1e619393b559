// Audience Network SDK, Android, as decompiled (search tool file index 42507902073, 79702369900).
package com.facebook.ads;

import android.content.Context;

public final class AudienceNetworkAds { // D:42507902073 public final class AudienceNetworkAds
  public interface InitListener { // D:42507902073 public interface InitListener
    void onInitialized(InitResult initResult); // D:42507902073 void onInitialized(InitResult initResult)
  }

  public interface InitResult { // D:42507902073 public interface InitResult
    String getMessage(); // D:42507902073 String getMessage()
    boolean isSuccess(); // D:42507902073 boolean isSuccess()
  }

  public interface InitSettingsBuilder { // D:42507902073 public interface InitSettingsBuilder
    void initialize(); // D:42507902073 void initialize()
    InitSettingsBuilder withInitListener(InitListener initListener); // D:42507902073 InitSettingsBuilder withInitListener(InitListener initListener)
  }

  public static InitSettingsBuilder buildInitSettings(Context context) { throw new RuntimeException("stub"); } // D:79702369900 public static ...InitSettingsBuilder buildInitSettings(Context p0)
  public static boolean isInitialized(Context context) { throw new RuntimeException("stub"); } // D:79702369900 public static boolean isInitialized(Context p0)
}
