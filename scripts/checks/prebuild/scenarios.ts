/*
 * Pairs the settings of four prebuild setups with the expectations their generated projects must
 * meet. Functions build the lists, mixing the shared EVERY_BUILD checks with helpers given that
 * setup's own values. The expectations defined here touch no file until judge receives a Prebuilt,
 * whose dir and logs folders they then read. The brand list also needs a second project, handed in
 * as a promise, so its icon check waits for another prebuild. Several expected values repeat a
 * setting as a literal, so the two have to change together.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { admob, audienceNetwork, WITHOUT_ADMOB } from './ads';
import { guideUpdates, listings, placements } from './embedded_config';
import { EVERY_BUILD, iosApp } from './every_build';
import {
  fail,
  holds,
  lacks,
  pass,
  plistEntry,
  transportSecurity,
  type Expectation,
  type Prebuilt,
} from './expectation';
import { identity } from './identity';
import { releaseGuard } from './release_guard';

/**
 * Shared by two lists that expect opposite things: the sample guide must leave no
 * includeSubdomains="false" entry in this file, while the publisher's guide must add one for
 * images.example.org.
 */
const SECURITY_CONFIG = 'android/app/src/main/res/xml/audience_network_security_config.xml';

/** The settings of every build, which a scenario starts without unless it names them. */
export const EVERY_SETTING =
  /^(APP_[A-Z_]+|ANDROID_[A-Z_]+|IOS_[A-Z_]+|FAN_[A-Z_]+|ADMOB_[A-Z_]+|AD_SOURCE|AD_TEST_MODE|AD_RETRY|RATE_FLOW|PRIVACY_POLICY_URL|APPLE_TEAM_ID|EAS_PROJECT_ID|GUIDE|GUIDE_CHECK|GUIDE_URL|GUIDE_PUBLIC_KEY|BRAND)$/;

/** A log that a command of the scenario wrote holds (or lacks) `text`. */
function logSays(log: string, text: string, expected: boolean, what: string): Expectation {
  return {
    what,
    // The log must already be written when this runs: readFileSync throws on a missing file, so an
    // absent log never counts as one that lacks the text.
    judge: (project) => {
      const found = fs.readFileSync(path.join(project.logs, `${log}.log`), 'utf8').includes(text);
      // One comparison serves both directions. With expected false and the text found, true ===
      // false fails and the message reads "holds"; with expected true and no match it reads
      // "lacks".
      return found === expected ? pass() : fail(`${log}.log ${expected ? 'lacks' : 'holds'}: ${text}`);
    },
  };
}

/** 1. A clean clone with no settings: the placeholder app, test ads, the sample guide. */
export const noSettings = (): Expectation[] => [
  ...EVERY_BUILD,
  ...identity({
    androidPackage: 'com.example.guidereader',
    bundleId: 'com.example.guidereader',
    name: 'Guide Reader',
    version: '1.0.0',
    versionCode: 1,
    buildNumber: '1',
  }),
  ...audienceNetwork('100000000000000', '1000000000000000', true),
  ...releaseGuard(true),
  plistEntry(
    'NSUserTrackingUsageDescription',
    'Your identifier for advertisers is used to show you ads that are more relevant to you.',
    'Info.plist explains tracking in the default words',
  ),
  listings('https://play.google.com/store/apps/details?id=com.example.guidereader', ''),
  guideUpdates(),
  logSays(
    'prebuild-no settings-ios',
    'APP_STORE_ID is not set',
    true,
    'the iOS prebuild warns that no App Store id is set',
  ),
  ...WITHOUT_ADMOB,
  lacks(SECURITY_CONFIG, 'includeSubdomains="false"', 'the sample guide needs no cleartext host'),
  transportSecurity('NSExceptionDomains', undefined, 'iOS makes no transport exception for the sample guide'),
];

/** 2. A publisher's store build: their identity, placements and a guide with an image over http. */
export const PUBLISHER_SETTINGS = {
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

/**
 * The literals mirror PUBLISHER_SETTINGS after conversion: ANDROID_VERSION_CODE '23' is expected
 * as the number 23, while the build number stays the string '23.1'. The ids given to
 * audienceNetwork are the parts of the placement ids before the underscore, so
 * 111111111111111_222222222222222 gives 111111111111111, and both placements of a platform must
 * share that part. releaseGuard gets false because AD_TEST_MODE is set, so the test-ads stop must
 * be absent, though the upload key guard is still expected.
 */
export const publisher = (): Expectation[] => [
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
    (project: Prebuilt) => project.pbxproj,
    'DEVELOPMENT_TEAM = AB12CD34EF;',
    'Xcode signs with the team given',
  ),
  plistEntry(
    'NSUserTrackingUsageDescription',
    PUBLISHER_SETTINGS.IOS_TRACKING_USAGE,
    'Info.plist explains tracking in the words given',
  ),
  listings(
    'https://play.google.com/store/apps/details?id=org.example.trailguide',
    'https://apps.apple.com/app/id1234567890',
  ),
  guideUpdates({ manifestUrl: PUBLISHER_SETTINGS.GUIDE_URL, publicKey: PUBLISHER_SETTINGS.GUIDE_PUBLIC_KEY }),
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
];

/** 3. A store build through AdMob: the publisher's AdMob ids, real ads, Meta bidding through mediation. */
export const ADMOB_IDS = {
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
  ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
  ADMOB_NATIVE_ANDROID: 'ca-app-pub-1111111111111111/5555555555',
  ADMOB_INTERSTITIAL_IOS: 'ca-app-pub-1111111111111111/6666666666',
  ADMOB_NATIVE_IOS: 'ca-app-pub-1111111111111111/7777777777',
};

/**
 * The app ids come straight from ADMOB_IDS, so these expectations follow any change there.
 * Identity and store listings are not checked in this list.
 */
export const throughAdmob = (): Expectation[] => [
  ...EVERY_BUILD,
  ...admob(ADMOB_IDS.ADMOB_APP_ID_ANDROID, ADMOB_IDS.ADMOB_APP_ID_IOS),
  ...releaseGuard(false),
];

/** 4. Another brand, selected with BRAND: its name, ids, placements and icon, with no setting given. */
export const BRAND_PLACEMENTS = {
  interstitialAndroid: '222222222222222_333333333333333',
  interstitialIos: '5555555555555555_6666666666666666',
  nativeAndroid: '222222222222222_444444444444444',
  nativeIos: '5555555555555555_7777777777777777',
};

/**
 * Each density adds four paths to BRAND_IMAGES, three launcher icons and one splash logo. The five
 * here make 20 of its 24 entries; the other four are the iOS app icon and three launch images.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The images Expo makes from a brand's icon, `app/` standing for the iOS app's own folder. */
const BRAND_IMAGES = [
  ...DENSITIES.flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].map(
      (icon) => `android/app/src/main/res/mipmap-${density}/${icon}.webp`,
    ),
  ),
  ...DENSITIES.map((density) => `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`),
  'app/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  ...['image', 'image@2x', 'image@3x'].map(
    (image) => `app/Images.xcassets/SplashScreenLogo.imageset/${image}.png`,
  ),
];

/**
 * Equal digests mean equal bytes, so a re-encoded copy of the same picture would count as
 * different. It throws on a missing file, which is why the caller tests that both exist first.
 */
const digest = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** The icons Expo made from the brand's icon, each unlike the one made from the sample's. */
function iconsUnlike(sample: Promise<Prebuilt>): Expectation {
  return {
    what: `the ${BRAND_IMAGES.length} launcher icons, app icons and launch images are the brand's`,
    // Judging this needs two finished prebuilds. If the sample's promise never settles, neither
    // does this check, and if it rejects, the await throws instead of returning a failure.
    judge: async (project) => {
      const theirs = await sample;
      // flatMap lets each image give either one problem or an empty array, which vanishes, so a
      // single run reports every bad image instead of stopping at the first.
      const problems = BRAND_IMAGES.flatMap((image) => {
        // The pattern is anchored so that only iOS paths change: app/Images.xcassets/… gets the
        // project's own app folder, while android/app/src/… keeps its inner app/ untouched.
        const ours = path.join(project.dir, image.replace(/^app\//, `${iosApp(project)}/`));
        // The folder is looked up again for the sample, because the two apps have different names
        // and so may not share one.
        const sampled = path.join(theirs.dir, image.replace(/^app\//, `${iosApp(theirs)}/`));
        const name = path.relative(project.dir, ours);
        if (!fs.existsSync(ours) || !fs.existsSync(sampled))
          return [`${name} or its sample's counterpart was not generated`];
        return digest(ours) === digest(sampled) ? [`${name} is the sample's`] : [];
      });
      return problems.length === 0 ? pass() : fail(problems.join(', '));
    },
  };
}

/**
 * Called in two steps: the first takes the sample's promise, the second builds the list, which
 * gives the result the same no-argument form as the other three lists.
 */
export const anotherBrand = (sample: Promise<Prebuilt>) => (): Expectation[] => [
  ...EVERY_BUILD,
  ...identity({
    androidPackage: 'org.example.harbourwalks',
    bundleId: 'org.example.harbourwalks.ios',
    name: 'Harbour Walks',
    version: '3.1.0',
    versionCode: 31,
    buildNumber: '31',
  }),
  ...audienceNetwork('222222222222222', '5555555555555555', true),
  placements(BRAND_PLACEMENTS),
  listings('https://play.google.com/store/apps/details?id=org.example.harbourwalks', ''),
  iconsUnlike(sample),
];
