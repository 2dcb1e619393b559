// The rate dialog opens the App Store listing that the build names, with no lookup at run time; a
// build without one can only fail there. Said while the iOS project is generated, where it can be mended.
const { WarningAggregator, withInfoPlist } = require('expo/config-plugins');

const WARNING =
  "APP_STORE_ID is not set, so the app has no App Store listing to open for a rating: set it to the app's id in App Store Connect";

function withAppStoreListing(config) {
  return withInfoPlist(config, (plist) => {
    if (!plist.ios?.appStoreUrl) WarningAggregator.addWarningIOS('APP_STORE_ID', WARNING);
    return plist;
  });
}

module.exports = withAppStoreListing;
