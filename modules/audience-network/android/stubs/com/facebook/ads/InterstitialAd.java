// Audience Network SDK, Android, as decompiled (search tool file index 19183104801). Its "implements FullScreenAd"
// is left out: the module uses nothing of it.
package com.facebook.ads;

import android.content.Context;

public class InterstitialAd { // D:19183104801 public class InterstitialAd implements FullScreenAd
  public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder { // D:19183104801 public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder
    InterstitialLoadAdConfig build(); // D:19183104801 InterstitialLoadAdConfig build()
    InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener interstitialAdListener); // D:19183104801 InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener)
  }

  public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {} // D:19183104801 public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig

  public InterstitialAd(Context context, String str) {} // D:19183104801 public InterstitialAd(Context context, String str)
  public void loadAd(InterstitialLoadAdConfig interstitialLoadAdConfig) {} // D:19183104801 public void loadAd(InterstitialLoadAdConfig)
  public boolean isAdInvalidated() { throw new RuntimeException("stub"); } // D:19183104801 public boolean isAdInvalidated()
  public void destroy() {} // D:19183104801 public void destroy()
  public String getPlacementId() { throw new RuntimeException("stub"); } // D:19183104801 public String getPlacementId()
  public boolean isAdLoaded() { throw new RuntimeException("stub"); } // D:19183104801 public boolean isAdLoaded()
  public boolean show() { throw new RuntimeException("stub"); } // D:19183104801 public boolean show()
  public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { throw new RuntimeException("stub"); } // D:19183104801 public InterstitialAdLoadConfigBuilder buildLoadAdConfig()
}
