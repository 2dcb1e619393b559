// Audience Network SDK, Android, as decompiled (search tool file index 78931513366).
package com.facebook.ads;

import android.content.Context;

public class NativeAd extends NativeAdBase { // D:78931513366 its constructors call super(context, str) of NativeAdBase
  public NativeAd(Context context, String str) { super(context, str); } // D:78931513366 public NativeAd(Context context, String str)
}
