package expo.modules.audiencenetwork

import android.content.Context
import android.graphics.Color
import android.util.Log
import android.view.View
import android.view.ViewGroup
import android.widget.LinearLayout
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdBase
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import com.facebook.ads.NativeBannerAd
import com.facebook.ads.NativeBannerAdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** One native ad, loaded once for the settings the view was created with and drawn by the SDK. */
class AudienceNetworkNativeAdView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The SDK's template is an Android layout: it is measured by Android inside the box React gives it.
  override val shouldUseAndroidLayout = true

  private val onAdEvent by EventDispatcher()

  var config: NativeAdViewConfig? = null
  private var ad: NativeAdBase? = null

  fun loadOnce() {
    val settings = config ?: return
    if (ad != null) return
    val listener = Events(settings)
    ad = if (settings.adType == "nativeBanner") {
      NativeBannerAd(context, settings.placementId).also {
        it.loadAd(it.buildLoadAdConfig().withAdListener(listener).build())
      }
    } else {
      NativeAd(context, settings.placementId).also {
        it.loadAd(it.buildLoadAdConfig().withAdListener(listener).build())
      }
    }
  }

  fun destroy() {
    ad?.destroy()
    ad = null
  }

  private fun render(loaded: NativeAdBase, settings: NativeAdViewConfig) {
    val attributes = NativeAdViewAttributes(context)
    colourOf("background", settings.backgroundColor)?.let { attributes.setBackgroundColor(it) }
    colourOf("title", settings.titleColor)?.let { attributes.setTitleTextColor(it) }
    colourOf("description", settings.descriptionColor)?.let { attributes.setDescriptionTextColor(it) }
    colourOf("button", settings.buttonColor)?.let { attributes.setButtonColor(it) }
    colourOf("button title", settings.buttonTitleColor)?.let { attributes.setButtonTextColor(it) }
    colourOf("button border", settings.buttonBorderColor)?.let { attributes.setButtonBorderColor(it) }
    val template: View = when (loaded) {
      is NativeBannerAd -> NativeBannerAdView.render(context, loaded, bannerType(settings.bannerHeight), attributes)
      is NativeAd -> NativeAdView.render(context, loaded, attributes)
      else -> return
    }
    removeAllViews()
    addView(template, LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
  }

  /** A colour of the settings, or null (the template's default) and one log line if it is not a colour. */
  private fun colourOf(name: String, value: String): Int? =
    try {
      Color.parseColor(value)
    } catch (e: IllegalArgumentException) {
      Log.w(LOG_TAG, "native ad $name colour \"$value\" is not #RRGGBB: the template's default is drawn")
      null
    }

  private fun bannerType(height: Int) = when {
    height >= 120 -> NativeBannerAdView.Type.HEIGHT_120
    height >= 100 -> NativeBannerAdView.Type.HEIGHT_100
    else -> NativeBannerAdView.Type.HEIGHT_50
  }

  private inner class Events(private val settings: NativeAdViewConfig) : NativeAdListener {
    override fun onAdLoaded(loaded: Ad?) {
      val current = ad ?: return
      if (current !== loaded) return
      render(current, settings)
      emit("loaded")
    }

    override fun onError(failed: Ad?, error: AdError?) =
      emit("error", mapOf("code" to (error?.errorCode ?: -1), "message" to (error?.errorMessage ?: "")))

    override fun onAdClicked(clicked: Ad?) = emit("clicked")

    override fun onLoggingImpression(logged: Ad?) = emit("impression logged")

    override fun onMediaDownloaded(downloaded: Ad?) = emit("media downloaded")

    private fun emit(type: String, extra: Map<String, Any> = emptyMap()) {
      val payload = mapOf<String, Any>("placementId" to settings.placementId) + extra
      onAdEvent(mapOf("type" to type, "payload" to payload))
    }
  }
}
