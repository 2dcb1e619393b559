// Audience Network SDK, Android, as decompiled (search tool file index 61395565051).
package com.facebook.ads;

import android.content.Context;
import android.view.View;

public class NativeBannerAdView { // D:61395565051 public class NativeBannerAdView
  public enum Type { // D:61395565051 public enum Type
    HEIGHT_50, // D:61395565051 HEIGHT_50(4)
    HEIGHT_100, // D:61395565051 HEIGHT_100(0)
    HEIGHT_120 // D:61395565051 HEIGHT_120(1)
  }

  public static View render(Context context, NativeBannerAd nativeBannerAd, Type type, NativeAdViewAttributes nativeAdViewAttributes) { throw new RuntimeException("stub"); } // D:61395565051 public static View render(Context, NativeBannerAd, Type, NativeAdViewAttributes)
}
