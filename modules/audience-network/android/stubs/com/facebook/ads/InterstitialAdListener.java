// Audience Network SDK, Android, as decompiled (search tool file index 627285285).
package com.facebook.ads;

public interface InterstitialAdListener extends AdListener { // D:627285285 public interface InterstitialAdListener extends AdListener
  void onInterstitialDismissed(Ad ad); // D:627285285 void onInterstitialDismissed(Ad ad)
  void onInterstitialDisplayed(Ad ad); // D:627285285 void onInterstitialDisplayed(Ad ad)
}
