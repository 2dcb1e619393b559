package expo.modules.audiencenetwork

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** The settings a native ad view is created with; colours as "#RRGGBB". */
class NativeAdViewConfig : Record {
  @Field val placementId: String = ""
  @Field val adType: String = "native"
  @Field val bannerHeight: Int = 50
  @Field val backgroundColor: String = "#FFFFFF"
  @Field val titleColor: String = "#000000"
  @Field val descriptionColor: String = "#000000"
  @Field val buttonColor: String = "#FFFFFF"
  @Field val buttonTitleColor: String = "#000000"
  @Field val buttonBorderColor: String = "#000000"
}
