import ExpoModulesCore

/** The settings a native ad view is created with; colours as "#RRGGBB". */
struct NativeAdViewConfig: Record {
  @Field var placementId: String = ""
  @Field var adType: String = "native"
  @Field var backgroundColor: String = "#FFFFFF"
  @Field var titleColor: String = "#000000"
  @Field var descriptionColor: String = "#000000"
  @Field var buttonColor: String = "#FFFFFF"
  @Field var buttonTitleColor: String = "#000000"
  @Field var buttonBorderColor: String = "#000000"
}
