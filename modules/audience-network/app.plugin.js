// Adds the Audience Network SDK and the settings it needs to the native projects at prebuild.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
  withInfoPlist,
  withPodfile,
  withStringsXml,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULTS = {
  androidSdkVersion: '6.17.0',
  iosSdkVersion: '~> 6.15',
  testMode: true,
  cleartextDomains: [],
};
const ANDROID_SDK = 'com.facebook.android:audience-network-sdk';
const VERSION_PROPERTY = 'audienceNetworkSdkVersion';
const IOS_POD = 'FBAudienceNetwork';
// Read by the module when it initialises the SDK.
const TEST_MODE_META_DATA = 'expo.modules.audiencenetwork.TEST_MODE';
const TEST_MODE_PLIST_KEY = 'AudienceNetworkTestMode';
// The keys under which Meta's SDKs look for the app id. A number in manifest meta-data would be
// read as a float, so Android gets it through a string resource.
const APP_ID_META_DATA = 'com.facebook.sdk.ApplicationId';
const APP_ID_STRING = 'facebook_app_id';
const APP_ID_PLIST_KEY = 'FacebookAppID';
// Meta's ad networks, so that installs driven by its ads are attributed on iOS 14 and later.
const SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];
// The SDK caches video ads behind a local web server, which Android 9 and later block unless allowed.
const SDK_CACHE_HOST = '127.0.0.1';
const SECURITY_CONFIG = 'audience_network_security_config';
// Debug builds load their JavaScript from the bundler on the development machine, over http.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const DEBUG_SECURITY_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/**
 * The app's one network security config: cleartext to the SDK's local cache and to exactly the
 * hosts asked for, each without its subdomains; https everywhere else.
 */
function securityConfigXml(cleartextDomains = []) {
  for (const domain of cleartextDomains) {
    if (!/^[a-z0-9]([a-z0-9.:-]*[a-z0-9])?$/.test(domain)) {
      throw new Error(`audience-network: "${domain}" is not a host name for the network security config`);
    }
  }
  const others = [...new Set(cleartextDomains)].filter((domain) => domain !== SDK_CACHE_HOST);
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="true">${SDK_CACHE_HOST}</domain>`,
    '  </domain-config>',
  ];
  if (others.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const domain of others) lines.push(`    <domain includeSubdomains="false">${domain}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function checkAppId(appId, option) {
  if (appId !== undefined && !/^\d+$/.test(appId)) {
    throw new Error(`audience-network: ${option} must be the digits of the app id, not "${appId}"`);
  }
}

/** The main application of a manifest with the SDK's app id and test mode in its meta-data. */
function withAppMetaData(mainApplication, { appId, testMode }) {
  const { addMetaDataItemToMainApplication, removeMetaDataItemFromMainApplication } = AndroidConfig.Manifest;
  addMetaDataItemToMainApplication(mainApplication, TEST_MODE_META_DATA, String(testMode));
  if (appId === undefined) removeMetaDataItemFromMainApplication(mainApplication, APP_ID_META_DATA);
  else addMetaDataItemToMainApplication(mainApplication, APP_ID_META_DATA, `@string/${APP_ID_STRING}`);
  return mainApplication;
}

/** Info.plist with the SDK's app id and test mode. */
function withAppPlistKeys(plist, { appId, testMode }) {
  const { [APP_ID_PLIST_KEY]: _previous, ...others } = plist;
  return {
    ...others,
    ...(appId === undefined ? {} : { [APP_ID_PLIST_KEY]: appId }),
    [TEST_MODE_PLIST_KEY]: testMode,
  };
}

/** The app's build.gradle with exactly one dependency on the SDK at `version`. */
function withSdkDependency(buildGradle, version) {
  const line = `    implementation "${ANDROID_SDK}:${version}"`;
  const others = buildGradle
    .split('\n')
    .filter((text) => !text.includes(ANDROID_SDK))
    .join('\n');
  const block = /^dependencies\s*\{[^\n]*\n/m;
  if (!block.test(others)) throw new Error('app/build.gradle has no top-level dependencies block');
  return others.replace(block, (opening) => `${opening}${line}\n`);
}

/** The Podfile with exactly one pod of the SDK, inside the app's target. */
function withSdkPod(podfile, version) {
  const line = `  pod '${IOS_POD}', '${version}'`;
  const others = podfile
    .split('\n')
    .filter((text) => !new RegExp(`^\\s*pod\\s+['"]${IOS_POD}['"]`).test(text))
    .join('\n');
  const anchor = /^\s*use_expo_modules!.*\n/m;
  if (!anchor.test(others)) throw new Error('The Podfile does not call use_expo_modules!');
  return others.replace(anchor, (opening) => `${opening}${line}\n`);
}

/** Info.plist items with Meta's SKAdNetwork identifiers added to those already there. */
function withSkAdNetworkItems(items = []) {
  const present = new Set(items.map((item) => item.SKAdNetworkIdentifier));
  const missing = SKADNETWORK_IDS.filter((id) => !present.has(id));
  return [...items, ...missing.map((id) => ({ SKAdNetworkIdentifier: id }))];
}

function withGradleProperty(properties, key, value) {
  const others = properties.filter((item) => !(item.type === 'property' && item.key === key));
  return [...others, { type: 'property', key, value }];
}

function withAudienceNetwork(config, options = {}) {
  const { androidSdkVersion, iosSdkVersion, androidAppId, iosAppId, testMode, cleartextDomains } = {
    ...DEFAULTS,
    ...options,
  };
  checkAppId(androidAppId, 'androidAppId');
  checkAppId(iosAppId, 'iosAppId');
  if (typeof testMode !== 'boolean') {
    throw new Error(`audience-network: testMode must be true or false, not ${JSON.stringify(testMode)}`);
  }
  const securityConfig = securityConfigXml(cleartextDomains);

  config = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withSdkDependency(gradle.modResults.contents, androidSdkVersion);
    return gradle;
  });
  config = withGradleProperties(config, (gradle) => {
    gradle.modResults = withGradleProperty(gradle.modResults, VERSION_PROPERTY, androidSdkVersion);
    return gradle;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const write = (variant, xml) => {
        const dir = path.join(mod.modRequest.platformProjectRoot, `app/src/${variant}/res/xml`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${SECURITY_CONFIG}.xml`), xml);
      };
      write('main', securityConfig);
      for (const variant of DEBUG_VARIANTS) write(variant, DEBUG_SECURITY_CONFIG_XML);
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const existing = application.$['android:networkSecurityConfig'];
    if (existing && existing !== `@xml/${SECURITY_CONFIG}`) {
      // Another setting owns the file: it must allow cleartext to 127.0.0.1 itself.
      console.warn(`audience-network: keeping ${existing}; allow cleartext traffic to 127.0.0.1 in it`);
    } else {
      application.$['android:networkSecurityConfig'] = `@xml/${SECURITY_CONFIG}`;
    }
    withAppMetaData(application, { appId: androidAppId, testMode });
    return manifest;
  });
  config = withStringsXml(config, (strings) => {
    if (androidAppId === undefined) {
      strings.modResults = AndroidConfig.Strings.removeStringItem(APP_ID_STRING, strings.modResults);
    } else {
      const item = AndroidConfig.Resources.buildResourceItem({
        name: APP_ID_STRING,
        value: androidAppId,
        translatable: false,
      });
      strings.modResults = AndroidConfig.Strings.setStringItem([item], strings.modResults);
    }
    return strings;
  });

  config = withPodfile(config, (podfile) => {
    podfile.modResults.contents = withSdkPod(podfile.modResults.contents, iosSdkVersion);
    return podfile;
  });
  config = withInfoPlist(config, (plist) => {
    plist.modResults = withAppPlistKeys(plist.modResults, { appId: iosAppId, testMode });
    plist.modResults.SKAdNetworkItems = withSkAdNetworkItems(plist.modResults.SKAdNetworkItems);
    return plist;
  });
  return config;
}

module.exports = withAudienceNetwork;
module.exports.withSdkDependency = withSdkDependency;
module.exports.withSdkPod = withSdkPod;
module.exports.withSkAdNetworkItems = withSkAdNetworkItems;
module.exports.withGradleProperty = withGradleProperty;
module.exports.securityConfigXml = securityConfigXml;
module.exports.withAppMetaData = withAppMetaData;
module.exports.withAppPlistKeys = withAppPlistKeys;
