package expo.modules.audiencenetwork

import android.content.Context
import android.content.pm.PackageManager
import android.os.Handler
import android.os.Looper
import android.util.Log
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_EVENT = "onInterstitialEvent"
internal const val LOG_TAG = "AudienceNetwork"

// Written into the manifest by the config plugin from the build's AD_TEST_MODE.
private const val TEST_MODE_META_DATA = "expo.modules.audiencenetwork.TEST_MODE"

@Suppress("DEPRECATION")
private fun testModeOf(context: Context): Boolean {
  val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
  return info.metaData?.getBoolean(TEST_MODE_META_DATA, false) ?: false
}

/**
 * The Audience Network SDK as the app uses it: one interstitial at a time, and native ads drawn in
 * the SDK's template. Every SDK callback becomes one event, named as the JavaScript side names it.
 */
class AudienceNetworkModule : Module() {
  private var interstitial: InterstitialAd? = null
  private val pendingInitializations = mutableListOf<Promise>()
  private val mainHandler = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    AsyncFunction("initialize") { testingId: String?, promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      val testMode = testModeOf(context)
      AdSettings.setTestMode(testMode)
      // One line in logcat, so that a build can be checked for test ads before it is shipped.
      Log.i(LOG_TAG, "test mode ${if (testMode) "on" else "off"}")
      if (testingId != null) AdSettings.addTestDevice(testingId)
      // A repeated call is answered too: at once when the SDK has started, else when the start under
      // way ends.
      if (AudienceNetworkAds.isInitialized(context)) {
        promise.resolve(true)
        return@AsyncFunction
      }
      pendingInitializations.add(promise)
      if (pendingInitializations.size > 1) return@AsyncFunction
      AudienceNetworkAds.buildInitSettings(context)
        .withInitListener { result ->
          mainHandler.post {
            val waiting = pendingInitializations.toList()
            pendingInitializations.clear()
            waiting.forEach { it.resolve(result.isSuccess) }
          }
        }
        .initialize()
    }.runOnQueue(Queues.MAIN)

    // Meta's Limited Data Use, which the SDK applies to the requests after it; so it is set before the
    // SDK starts.
    AsyncFunction("setDataProcessingOptions") { options: List<String>, country: Int, state: Int ->
      AdSettings.setDataProcessingOptions(options.toTypedArray(), country, state)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { placementId: String ->
      // The SDK starts the ad's activity from this context, so the current activity comes first.
      val context = appContext.currentActivity ?: appContext.reactContext ?: return@AsyncFunction false
      interstitial?.destroy()
      val ad = InterstitialAd(context, placementId)
      interstitial = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(InterstitialEvents(ad)).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { delayMs: Int ->
      val ad = interstitial ?: return@AsyncFunction false
      if (!ad.isAdLoaded || ad.isAdInvalidated) return@AsyncFunction false
      if (delayMs <= 0) return@AsyncFunction ad.show()
      mainHandler.postDelayed({ if (interstitial === ad && !ad.isAdInvalidated) ad.show() }, delayMs.toLong())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") {
      val ad = interstitial ?: return@AsyncFunction false
      ad.destroy()
      interstitial = null
      true
    }.runOnQueue(Queues.MAIN)

    // The SDK's ads must be handled on the main thread, and the module may be released on another.
    OnDestroy {
      mainHandler.post {
        mainHandler.removeCallbacksAndMessages(null)
        interstitial?.destroy()
        interstitial = null
      }
    }

    View(AudienceNetworkNativeAdView::class) {
      Events("onAdEvent")

      Prop("config") { view: AudienceNetworkNativeAdView, config: NativeAdViewConfig ->
        view.config = config
      }

      OnViewDidUpdateProps { view: AudienceNetworkNativeAdView ->
        view.loadOnce()
      }

      OnViewDestroys { view: AudienceNetworkNativeAdView ->
        view.destroy()
      }
    }
  }

  private inner class InterstitialEvents(private val ad: InterstitialAd) : InterstitialAdListener {
    override fun onAdLoaded(loaded: Ad?) = emit("loaded")

    override fun onError(failed: Ad?, error: AdError?) =
      emit("error", mapOf("code" to (error?.errorCode ?: -1), "message" to (error?.errorMessage ?: "")))

    override fun onInterstitialDisplayed(shown: Ad?) = emit("displayed")

    // An interstitial is shown once: after its dismissal it can never be shown again, whether or not
    // the SDK has marked it invalidated yet. The SDK's own flag goes along for the log.
    override fun onInterstitialDismissed(dismissed: Ad?) =
      emit("dismissed", mapOf("invalidated" to true, "sdkInvalidated" to ad.isAdInvalidated))

    override fun onAdClicked(clicked: Ad?) = emit("clicked")

    override fun onLoggingImpression(logged: Ad?) = emit("impression logged")

    private fun emit(type: String, extra: Map<String, Any> = emptyMap()) {
      val payload = mapOf<String, Any>("placementId" to ad.placementId) + extra
      sendEvent(INTERSTITIAL_EVENT, mapOf("type" to type, "payload" to payload))
    }
  }
}
