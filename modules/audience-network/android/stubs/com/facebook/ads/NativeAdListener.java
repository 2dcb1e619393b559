// Audience Network SDK, Android, as decompiled (search tool file index 11612114419).
package com.facebook.ads;

public interface NativeAdListener extends AdListener { // D:11612114419 public interface NativeAdListener extends AdListener
  void onMediaDownloaded(Ad ad); // D:11612114419 void onMediaDownloaded(Ad ad2)
}
