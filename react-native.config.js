/* global __dirname */
// The Google Mobile Ads SDK is linked only into builds that use it: it stops any app that names no
// AdMob app at launch. AD_SOURCE is read as app.config.ts reads it, from the environment or else from
// the project's .env files, which Gradle and CocoaPods do not load themselves.
function adSource() {
  if (process.env.AD_SOURCE) return process.env.AD_SOURCE;
  try {
    return require('@expo/env').parseProjectEnv(__dirname, { silent: true }).env.AD_SOURCE;
  } catch {
    return undefined;
  }
}

module.exports = {
  dependencies:
    adSource() === 'admob'
      ? {}
      : { 'react-native-google-mobile-ads': { platforms: { android: null, ios: null } } },
};
