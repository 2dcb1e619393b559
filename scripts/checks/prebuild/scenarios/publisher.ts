import fs from 'node:fs';
import path from 'node:path';

import { AUDIENCE_NETWORK_MODULE, audienceNetwork } from '../ads';
import { guideUpdates, listings } from '../embedded_config';
import { EVERY_BUILD, SECURITY_CONFIG } from '../every_build';
import { holds, logSays, plistEntry, transportSecurity, type Prebuilt } from '../expectation';
import { identity } from '../identity';
import type { Scenario } from '../prebuild';
import { withoutSettings } from '../project_copy';
import { releaseBundles } from '../release_bundle';
import { releaseGuard } from '../release_guard';

const SETTINGS = {
  ANDROID_PACKAGE: 'org.example.trailguide',
  IOS_BUNDLE_ID: 'org.example.trailguide.ios',
  APP_NAME: 'Trail Guide',
  APP_VERSION: '2.3.4',
  ANDROID_VERSION_CODE: '23',
  IOS_BUILD_NUMBER: '23.1',
  FAN_INTERSTITIAL_ANDROID: '111111111111111_222222222222222',
  FAN_NATIVE_ANDROID: '111111111111111_333333333333333',
  FAN_INTERSTITIAL_IOS: '4444444444444444_5555555555555555',
  FAN_NATIVE_IOS: '4444444444444444_6666666666666666',
  AD_TEST_MODE: 'off',
  PRIVACY_POLICY_URL: 'https://example.org/privacy',
  APPLE_TEAM_ID: 'AB12CD34EF',
  APP_STORE_ID: '1234567890',
  IOS_TRACKING_USAGE: 'Trail Guide uses your identifier to choose its ads.',
  GUIDE_URL: 'https://guides.example.org/trail/guide-manifest.json',
  GUIDE_PUBLIC_KEY: '548429318e176455f9e828aa494e7d81d986f859ac99154dbefed3a8f6c0f934',
};

/** The guide the publisher's build bundles: the sample's, with an image over http. */
const guideOf = (scratch: string) => path.join(scratch, 'publisher.guide.json');

function writeGuide(copyDir: string, guide: string): void {
  const sample = JSON.parse(fs.readFileSync(path.join(copyDir, 'brands/sample/guide.json'), 'utf8'));
  sample[0].content[0].push({ type: 'networkimg', content: 'http://images.example.org/trail.png' });
  fs.writeFileSync(guide, JSON.stringify(sample, null, 2));
}

/** A publisher's store build: their identity, placements and a guide with an image over http. */
export const PUBLISHER: Scenario = {
  name: 'publisher',
  label: "a publisher's settings",
  settings: (env, scratch) => ({
    ...withoutSettings(env, /^(GUIDE_CHECK|AD_SOURCE|BRAND)$/),
    ...SETTINGS,
    GUIDE: guideOf(scratch),
  }),
  prepare: (copy) => writeGuide(copy.dir, copy.env.GUIDE ?? ''),
  expectations: (project) => [
    ...EVERY_BUILD,
    ...identity({
      androidPackage: 'org.example.trailguide',
      bundleId: 'org.example.trailguide.ios',
      name: 'Trail Guide',
      version: '2.3.4',
      versionCode: 23,
      buildNumber: '23.1',
    }),
    ...audienceNetwork('111111111111111', '4444444444444444', false),
    ...releaseGuard(false),
    holds(
      (built: Prebuilt) => built.pbxproj,
      'DEVELOPMENT_TEAM = AB12CD34EF;',
      'Xcode signs with the team given',
    ),
    plistEntry(
      'NSUserTrackingUsageDescription',
      SETTINGS.IOS_TRACKING_USAGE,
      'Info.plist explains tracking in the words given',
    ),
    listings(
      'https://play.google.com/store/apps/details?id=org.example.trailguide',
      'https://apps.apple.com/app/id1234567890',
    ),
    guideUpdates({ manifestUrl: SETTINGS.GUIDE_URL, publicKey: SETTINGS.GUIDE_PUBLIC_KEY }),
    logSays(
      "prebuild-a publisher's settings-ios",
      'APP_STORE_ID is not set',
      false,
      'the iOS prebuild with an App Store id warns of none',
    ),
    holds(
      SECURITY_CONFIG,
      '<domain includeSubdomains="false">images.example.org</domain>',
      'Android allows cleartext to the http image host of the guide, and to no other',
    ),
    transportSecurity(
      'NSExceptionDomains',
      { 'images.example.org': { NSExceptionAllowsInsecureHTTPLoads: true } },
      'iOS allows insecure loads from the http image host of the guide, and from no other',
    ),
    ...AUDIENCE_NETWORK_MODULE,
    ...releaseBundles(project.env.GUIDE ?? ''),
  ],
};
