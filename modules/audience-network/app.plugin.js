// Adds the Audience Network SDK and the settings it needs to the native projects at prebuild.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
  withInfoPlist,
  withPodfile,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULTS = { androidSdkVersion: '6.17.0', iosSdkVersion: '~> 6.15' };
const ANDROID_SDK = 'com.facebook.android:audience-network-sdk';
const VERSION_PROPERTY = 'audienceNetworkSdkVersion';
const IOS_POD = 'FBAudienceNetwork';
// Meta's ad networks, so that installs driven by its ads are attributed on iOS 14 and later.
const SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];
// The SDK caches video ads behind a local web server, which Android 9 and later block unless allowed.
const SECURITY_CONFIG = 'audience_network_security_config';
const SECURITY_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="true">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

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
  const { androidSdkVersion, iosSdkVersion } = { ...DEFAULTS, ...options };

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
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${SECURITY_CONFIG}.xml`), SECURITY_CONFIG_XML);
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
    return manifest;
  });

  config = withPodfile(config, (podfile) => {
    podfile.modResults.contents = withSdkPod(podfile.modResults.contents, iosSdkVersion);
    return podfile;
  });
  config = withInfoPlist(config, (plist) => {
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
