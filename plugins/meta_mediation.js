// Adds Meta's Audience Network mediation adapter for the Google Mobile Ads SDK to both native
// projects, so that Meta's demand bids in AdMob's auctions (AD_SOURCE=admob). The adapter brings the
// Audience Network SDK at its own version, which must be the one the Audience Network module pins.
const {
  CodeGenerator: { mergeContents },
  withAppBuildGradle,
  withPodfile,
} = require('expo/config-plugins');

const DEFAULTS = {
  // The adapter's version is the SDK's with one more number for the adapter's own releases.
  androidAdapterVersion: '6.21.0.0',
  iosAdapterVersion: '~> 6.21',
};
const ANDROID_ADAPTER = 'com.google.ads.mediation:facebook';
const IOS_ADAPTER = 'GoogleMobileAdsMediationFacebook';
const TAG = 'meta-mediation';

/** `mergeContents` with its tag, so that a second prebuild replaces the lines rather than adds more. */
function merge(src, newSrc, anchor, comment, file) {
  try {
    return mergeContents({ src, newSrc, tag: TAG, anchor, offset: 1, comment }).contents;
  } catch {
    throw new Error(`meta_mediation: ${file} has no line matching ${anchor} to add the adapter after`);
  }
}

/** app/build.gradle with the adapter among the app's dependencies, once, at `version`. */
function withAdapterDependency(buildGradle, version) {
  const line = `    implementation "${ANDROID_ADAPTER}:${version}"`;
  return merge(buildGradle, line, /^dependencies\s*\{/, '//', 'app/build.gradle');
}

/** The Podfile with the adapter's pod in the app's target, once, at `version`. */
function withAdapterPod(podfile, version) {
  return merge(podfile, `  pod '${IOS_ADAPTER}', '${version}'`, /^\s*use_expo_modules!/, '#', 'the Podfile');
}

function withMetaMediation(config, options = {}) {
  const { androidAdapterVersion, iosAdapterVersion } = { ...DEFAULTS, ...options };
  config = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withAdapterDependency(gradle.modResults.contents, androidAdapterVersion);
    return gradle;
  });
  return withPodfile(config, (podfile) => {
    podfile.modResults.contents = withAdapterPod(podfile.modResults.contents, iosAdapterVersion);
    return podfile;
  });
}

module.exports = withMetaMediation;
module.exports.withAdapterDependency = withAdapterDependency;
module.exports.withAdapterPod = withAdapterPod;
