// Audience Network SDK, Android, as decompiled (search tool file index 33079038240). The no-argument constructor
// is @Deprecated there; the module uses the one that takes a Context.
package com.facebook.ads;

import android.content.Context;

public class NativeAdViewAttributes { // D:33079038240 public class NativeAdViewAttributes
  public NativeAdViewAttributes(Context context) {} // D:33079038240 public NativeAdViewAttributes(Context context)
  public NativeAdViewAttributes setBackgroundColor(int i9) { return this; } // D:33079038240 public NativeAdViewAttributes setBackgroundColor(int)
  public NativeAdViewAttributes setButtonBorderColor(int i9) { return this; } // D:33079038240 public NativeAdViewAttributes setButtonBorderColor(int)
  public NativeAdViewAttributes setButtonColor(int i9) { return this; } // D:33079038240 public NativeAdViewAttributes setButtonColor(int)
  public NativeAdViewAttributes setButtonTextColor(int i9) { return this; } // D:33079038240 public NativeAdViewAttributes setButtonTextColor(int)
  public NativeAdViewAttributes setDescriptionTextColor(int i9) { return this; } // D:33079038240 public NativeAdViewAttributes setDescriptionTextColor(int)
  public NativeAdViewAttributes setTitleTextColor(int i9) { return this; } // D:33079038240 public NativeAdViewAttributes setTitleTextColor(int)
}
