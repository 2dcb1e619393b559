// Audience Network SDK, Android, as decompiled (search tool file index 4242959571).
package com.facebook.ads;

import android.content.Context;
import android.view.View;

public class NativeAdView { // D:4242959571 public class NativeAdView
  public static View render(Context context, NativeAd nativeAd, NativeAdViewAttributes nativeAdViewAttributes) { throw new RuntimeException("stub"); } // D:4242959571 public static View render(Context, NativeAd, NativeAdViewAttributes)
}
