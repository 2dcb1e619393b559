package expo.modules.audiencenetwork

import android.content.Context
import android.graphics.Color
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
      .setBackgroundColor(Color.parseColor(settings.backgroundColor))
      .setTitleTextColor(Color.parseColor(settings.titleColor))
      .setDescriptionTextColor(Color.parseColor(settings.descriptionColor))
      .setButtonColor(Color.parseColor(settings.buttonColor))
      .setButtonTextColor(Color.parseColor(settings.buttonTitleColor))
      .setButtonBorderColor(Color.parseColor(settings.buttonBorderColor))
    val template: View = when (loaded) {
      is NativeBannerAd -> NativeBannerAdView.render(context, loaded, bannerType(settings.bannerHeight), attributes)
      is NativeAd -> NativeAdView.render(context, loaded, attributes)
      else -> return
    }
    removeAllViews()
    addView(template, LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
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
