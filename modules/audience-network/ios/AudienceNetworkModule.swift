import ExpoModulesCore
import FBAudienceNetwork

private let interstitialEvent = "onInterstitialEvent"

// Written into Info.plist by the config plugin from the build's AD_TEST_MODE.
private let testModeKey = "AudienceNetworkTestMode"

/**
 The Audience Network SDK as the app uses it: one interstitial at a time, and native ads drawn in
 the SDK's template. Every SDK callback becomes one event, named as the JavaScript side names it.
 */
public final class AudienceNetworkModule: Module {
  private var interstitial: FBInterstitialAd?
  private var interstitialEvents: InterstitialEvents?
  private var initialized = false
  private var pendingInitializations: [Promise] = []

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events(interstitialEvent)

    AsyncFunction("initialize") { (testingId: String?, promise: Promise) in
      let testMode = Bundle.main.object(forInfoDictionaryKey: testModeKey) as? Bool ?? false
      if testMode {
        // Simulators get test ads anyway; a device gets them only once its own hash is a test device.
        FBAdSettings.addTestDevice(FBAdSettings.testDeviceHash())
      }
      // One line in the device log, so that a build can be checked for test ads before it is shipped.
      NSLog("AudienceNetwork: test mode %@", testMode ? "on" : "off")
      if let testingId {
        FBAdSettings.addTestDevice(testingId)
      }
      // A repeated call is answered too: at once when the SDK has started, else when the start under
      // way ends.
      if self.initialized {
        promise.resolve(true)
        return
      }
      self.pendingInitializations.append(promise)
      guard self.pendingInitializations.count == 1 else {
        return
      }
      FBAudienceNetworkAds.initialize(with: nil) { [weak self] results in
        DispatchQueue.main.async {
          guard let self else {
            return
          }
          self.initialized = results.isSuccess
          let waiting = self.pendingInitializations
          self.pendingInitializations = []
          waiting.forEach { $0.resolve(results.isSuccess) }
        }
      }
    }.runOnQueue(.main)

    // The reader's App Tracking Transparency answer, which Meta asks to be told before the SDK starts on
    // iOS 14.5 to 16; from iOS 17 the SDK reads it itself and the setter is deprecated.
    AsyncFunction("setAdvertiserTrackingEnabled") { (enabled: Bool) in
      if #available(iOS 17, *) {} else {
        FBAdSettings.setAdvertiserTrackingEnabled(enabled)
      }
    }.runOnQueue(.main)

    // Meta's Limited Data Use, which the SDK applies to the requests after it; so it is set before the
    // SDK starts.
    AsyncFunction("setDataProcessingOptions") { (options: [String], country: Int, state: Int) in
      FBAdSettings.setDataProcessingOptions(options, country: country, state: state)
    }.runOnQueue(.main)

    AsyncFunction("loadInterstitial") { (placementId: String) -> Bool in
      let ad = FBInterstitialAd(placementID: placementId)
      let events = InterstitialEvents { [weak self] type, payload in
        self?.sendEvent(interstitialEvent, ["type": type, "payload": payload])
      }
      ad.delegate = events
      // The SDK holds its delegate weakly: the module keeps both alive until the next request.
      self.interstitial = ad
      self.interstitialEvents = events
      ad.load()
      return true
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (delayMs: Int) -> Bool in
      guard let ad = self.interstitial, ad.isAdValid else {
        return false
      }
      guard delayMs > 0 else {
        return self.show(ad)
      }
      DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(delayMs)) { [weak self] in
        if self?.interstitial === ad {
          _ = self?.show(ad)
        }
      }
      return true
    }.runOnQueue(.main)

    AsyncFunction("destroyInterstitial") { () -> Bool in
      guard let ad = self.interstitial else {
        return false
      }
      ad.delegate = nil
      self.interstitial = nil
      self.interstitialEvents = nil
      return true
    }.runOnQueue(.main)

    // The SDK's ads must be handled on the main thread, and the module may be released on another.
    OnDestroy {
      let ad = self.interstitial
      let events = self.interstitialEvents
      DispatchQueue.main.async {
        ad?.delegate = nil
        withExtendedLifetime(events) {}
      }
    }

    View(AudienceNetworkNativeAdView.self) {
      Events("onAdEvent")

      Prop("config") { (view: AudienceNetworkNativeAdView, config: NativeAdViewConfig) in
        view.config = config
      }

      OnViewDidUpdateProps { (view: AudienceNetworkNativeAdView) in
        view.loadOnce()
      }
    }
  }

  private func show(_ ad: FBInterstitialAd) -> Bool {
    guard let controller = appContext?.utilities?.currentViewController() else {
      return false
    }
    let shown = ad.show(fromRootViewController: controller)
    // The SDK has no callback of its own for an interstitial on screen.
    if shown {
      interstitialEvents?.report("displayed", ad)
    }
    return shown
  }
}

private final class InterstitialEvents: NSObject, FBInterstitialAdDelegate {
  private let send: (String, [String: Any]) -> Void

  init(send: @escaping (String, [String: Any]) -> Void) {
    self.send = send
  }

  func report(_ type: String, _ ad: FBInterstitialAd, _ extra: [String: Any] = [:]) {
    send(type, extra.merging(["placementId": ad.placementID]) { current, _ in current })
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    report("loaded", interstitialAd)
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    let nsError = error as NSError
    report("error", interstitialAd, ["code": nsError.code, "message": nsError.localizedDescription])
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    // An interstitial is shown once: after its dismissal it can never be shown again, whether or not
    // the SDK already calls it invalid. The SDK's own answer goes along for the log.
    report("dismissed", interstitialAd, ["invalidated": true, "sdkInvalidated": !interstitialAd.isAdValid])
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    report("clicked", interstitialAd)
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    report("impression logged", interstitialAd)
  }
}
