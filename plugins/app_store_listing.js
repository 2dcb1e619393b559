// The rate dialog opens the App Store listing that the build names, with no lookup at run time; a
// build without one must look it up by bundle id, which needs the network and an app already in the
// store. The warning comes while the iOS project is generated, when the setting can still be added.
const { WarningAggregator, withInfoPlist } = require('expo/config-plugins');

const WARNING =
  "APP_STORE_ID is not set, so the app looks its App Store listing up by bundle id when asked for a rating, over the network: set it to the app's id in App Store Connect";

function withAppStoreListing(config) {
  return withInfoPlist(config, (plist) => {
    if (!plist.ios?.appStoreUrl) WarningAggregator.addWarningIOS('APP_STORE_ID', WARNING);
    return plist;
  });
}

module.exports = withAppStoreListing;
