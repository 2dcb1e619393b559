// Audience Network SDK, Android, as decompiled (search tool file index 72207087054).
package com.facebook.ads;

import android.content.Context;

public abstract class NativeAdBase implements Ad { // D:72207087054 public abstract class NativeAdBase implements Ad
  public interface NativeAdLoadConfigBuilder extends Ad.LoadConfigBuilder { // D:72207087054 public interface NativeAdLoadConfigBuilder extends Ad.LoadConfigBuilder
    @Override NativeLoadAdConfig build(); // D:72207087054 NativeLoadAdConfig build()
    NativeAdLoadConfigBuilder withAdListener(NativeAdListener nativeAdListener); // D:72207087054 NativeAdLoadConfigBuilder withAdListener(NativeAdListener)
  }

  public interface NativeLoadAdConfig extends Ad.LoadAdConfig {} // D:72207087054 public interface NativeLoadAdConfig extends Ad.LoadAdConfig

  public NativeAdBase(Context context, String str) {} // D:72207087054 public NativeAdBase(Context context, String str)
  public NativeAdLoadConfigBuilder buildLoadAdConfig() { throw new RuntimeException("stub"); } // D:72207087054 public NativeAdLoadConfigBuilder buildLoadAdConfig()
  @Override public void destroy() {} // D:72207087054 public void destroy()
  @Override public String getPlacementId() { throw new RuntimeException("stub"); } // D:72207087054 public String getPlacementId()
  @Override public boolean isAdInvalidated() { throw new RuntimeException("stub"); } // D:72207087054 public boolean isAdInvalidated()
  public boolean isAdLoaded() { throw new RuntimeException("stub"); } // D:72207087054 public boolean isAdLoaded()
  @Override public void loadAd() {} // D:72207087054 public void loadAd()
  public void loadAd(NativeLoadAdConfig nativeLoadAdConfig) {} // D:72207087054 public void loadAd(NativeLoadAdConfig)
}
