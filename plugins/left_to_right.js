// The app is written in English only. Android mirrors a layout for a right-to-left system language
// when the app claims to support it, and iOS when the app carries such a localisation.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withoutRtlSupport(mainApplication) {
  mainApplication.$['android:supportsRtl'] = 'false';
  return mainApplication;
}

function withEnglishOnly(plist) {
  return {
    ...plist,
    CFBundleDevelopmentRegion: 'en',
    CFBundleLocalizations: ['en'],
    CFBundleAllowMixedLocalizations: false,
  };
}

function withLeftToRight(config) {
  config = withAndroidManifest(config, (manifest) => {
    withoutRtlSupport(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults));
    return manifest;
  });
  return withInfoPlist(config, (plist) => {
    plist.modResults = withEnglishOnly(plist.modResults);
    return plist;
  });
}

module.exports = withLeftToRight;
module.exports.withoutRtlSupport = withoutRtlSupport;
module.exports.withEnglishOnly = withEnglishOnly;
