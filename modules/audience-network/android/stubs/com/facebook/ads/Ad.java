// Audience Network SDK, Android. No 6.x reference is published; the public classes were read as decompiled
// (search tool file index, ids named per line). Only what the module uses is declared.
package com.facebook.ads;

public interface Ad { // D:72207087054 NativeAdBase "implements Ad", @Override // com.facebook.ads.Ad on the methods below
  void destroy(); // D:72207087054 @Override // com.facebook.ads.Ad public void destroy()
  String getPlacementId(); // D:72207087054 @Override // com.facebook.ads.Ad public String getPlacementId()
  boolean isAdInvalidated(); // D:72207087054 @Override // com.facebook.ads.Ad public boolean isAdInvalidated()
  void loadAd(); // D:72207087054 @Override // com.facebook.ads.Ad public void loadAd()

  interface LoadAdConfig {} // D:72207087054 NativeLoadAdConfig extends Ad.LoadAdConfig

  interface LoadConfigBuilder { // D:72207087054 NativeAdLoadConfigBuilder extends Ad.LoadConfigBuilder
    LoadAdConfig build(); // D:72207087054 @Override // com.facebook.ads.Ad.LoadConfigBuilder NativeLoadAdConfig build()
  }
}
