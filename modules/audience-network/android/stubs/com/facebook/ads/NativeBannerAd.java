// Audience Network SDK, Android, as decompiled (search tool file index 73852490960).
package com.facebook.ads;

import android.content.Context;

public class NativeBannerAd extends NativeAdBase { // D:73852490960 public class NativeBannerAd extends NativeAdBase
  public NativeBannerAd(Context context, String str) { super(context, str); } // D:73852490960 public NativeBannerAd(Context context, String str)
}
