// Audience Network SDK, Android, as decompiled (search tool file index 998938784, 67594461820).
package com.facebook.ads;

public interface AdListener { // D:998938784 public interface AdListener
  void onAdClicked(Ad ad); // D:998938784 void onAdClicked(Ad ad)
  void onAdLoaded(Ad ad); // D:998938784 void onAdLoaded(Ad ad)
  void onError(Ad ad, AdError adError); // D:998938784 void onError(Ad ad, AdError adError)
  void onLoggingImpression(Ad ad); // D:998938784 void onLoggingImpression(Ad ad)
}
