// The Google Mobile Ads SDK is linked only into builds that use it (AD_SOURCE=admob, read from the
// build's environment as app.config.ts reads it): it stops any app at launch that names no AdMob app.
const admob = process.env.AD_SOURCE === 'admob';

module.exports = {
  dependencies: admob
    ? {}
    : { 'react-native-google-mobile-ads': { platforms: { android: null, ios: null } } },
};
