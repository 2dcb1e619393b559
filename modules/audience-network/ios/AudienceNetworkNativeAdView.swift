import ExpoModulesCore
import FBAudienceNetwork
import UIKit

/** One native ad, loaded once for the settings the view was created with and drawn by the SDK. */
final class AudienceNetworkNativeAdView: ExpoView, FBNativeAdDelegate {
  let onAdEvent = EventDispatcher()

  var config: NativeAdViewConfig?
  private var nativeAd: FBNativeAd?
  private var template: UIView?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  func loadOnce() {
    guard let config, nativeAd == nil else {
      return
    }
    // The SDK's banner template needs a banner height, which the settings give on Android only.
    guard config.adType == "native" else {
      emit("error", ["code": -1, "message": "Native banner ads are drawn on Android only"])
      return
    }
    let ad = FBNativeAd(placementID: config.placementId)
    ad.delegate = self
    nativeAd = ad
    ad.loadAd()
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    guard let config, nativeAd === self.nativeAd else {
      return
    }
    let attributes = FBNativeAdViewAttributes()
    // A value that is not a #RRGGBB colour leaves the template's default in place.
    attributes.backgroundColor = colour("background", config.backgroundColor)
    attributes.titleColor = colour("title", config.titleColor)
    attributes.descriptionColor = colour("description", config.descriptionColor)
    attributes.buttonColor = colour("button", config.buttonColor)
    attributes.buttonTitleColor = colour("button title", config.buttonTitleColor)
    attributes.buttonBorderColor = colour("button border", config.buttonBorderColor)
    // The template fits its media into its box, which is what the app asks for (media cover off).
    let view = FBNativeAdView(nativeAd: nativeAd, with: attributes)
    template?.removeFromSuperview()
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(view)
    template = view
    emit("loaded")
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    let nsError = error as NSError
    emit("error", ["code": nsError.code, "message": nsError.localizedDescription])
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    emit("clicked")
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    emit("impression logged")
  }

  func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) {
    emit("media downloaded")
  }

  private func emit(_ type: String, _ extra: [String: Any] = [:]) {
    let payload = extra.merging(["placementId": config?.placementId ?? ""]) { current, _ in current }
    onAdEvent(["type": type, "payload": payload])
  }
}

/** A colour of the settings as "#RRGGBB", or nil and one log line if the value is not one. */
private func colour(_ name: String, _ value: String) -> UIColor? {
  let digits = value.hasPrefix("#") ? String(value.dropFirst()) : ""
  guard digits.count == 6, digits.allSatisfy(\.isHexDigit), let rgb = UInt32(digits, radix: 16) else {
    NSLog("AudienceNetwork: native ad %@ colour \"%@\" is not #RRGGBB: the template's default is drawn", name, value)
    return nil
  }
  return UIColor(
    red: CGFloat((rgb >> 16) & 0xFF) / 255,
    green: CGFloat((rgb >> 8) & 0xFF) / 255,
    blue: CGFloat(rgb & 0xFF) / 255,
    alpha: 1
  )
}
