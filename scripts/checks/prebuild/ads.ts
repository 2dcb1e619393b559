import {
  fail,
  holds,
  lacks,
  pass,
  pinsAtLeast,
  plistEntry,
  skAdNetworkIds,
  type Expectation,
  type Prebuilt,
} from './expectation';
import { bin } from './project_copy';

const manifest = (project: Prebuilt) => project.manifest;
const GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const GOOGLE_ADS = 'node_modules/react-native-google-mobile-ads';

/** The Audience Network SDK linked directly: the ad app ids, test mode and Meta's SKAdNetwork ids. */
export function audienceNetwork(androidAppId: string, iosAppId: string, testMode: boolean): Expectation[] {
  return [
    holds(
      manifest,
      '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>',
      'the manifest names the ad app',
    ),
    holds(
      STRINGS,
      `<string name="facebook_app_id" translatable="false">${androidAppId}</string>`,
      `the Android ad app id is ${androidAppId}`,
    ),
    holds(
      manifest,
      `<meta-data android:name="expo.modules.audiencenetwork.TEST_MODE" android:value="${testMode}"/>`,
      `Android test ads: ${testMode}`,
    ),
    plistEntry('FacebookAppID', iosAppId, `the iOS ad app id is ${iosAppId}`),
    plistEntry('AudienceNetworkTestMode', testMode, `iOS test ads: ${testMode}`),
    skAdNetworkIds(['meta'], "Info.plist lists Meta's SKAdNetwork ids, and no other"),
  ];
}

/** The React Native libraries that autolinking links for a platform. */
async function linkedPackages(project: Prebuilt, platform: 'android' | 'ios'): Promise<string[] | undefined> {
  const run = await project.run(`linked-${platform}`, [
    bin('expo-modules-autolinking'),
    'react-native-config',
    '--platform',
    platform,
    '--json',
  ]);
  if (!run.ok) return undefined;
  const config = JSON.parse(run.stdout) as { dependencies?: Record<string, unknown> };
  return Object.keys(config.dependencies ?? {});
}

/** Whether both platforms link Google's library: under AD_SOURCE=admob, and only then. */
function googleLinked(expected: boolean): Expectation[] {
  return (['android', 'ios'] as const).map((platform) => ({
    what: `${platform} links react-native-google-mobile-ads: ${expected ? 'yes' : 'no'}`,
    judge: async (project: Prebuilt) => {
      const linked = await linkedPackages(project, platform);
      if (linked === undefined) return fail('autolinking could not say what it links');
      return linked.includes('react-native-google-mobile-ads') === expected
        ? pass()
        : fail(`expected ${!expected ? 'yes' : 'no'}`);
    },
  }));
}

/** The direct SDK alone: Google's SDK would stop an app that names no AdMob app at launch. */
export const WITHOUT_ADMOB: readonly Expectation[] = [
  ...googleLinked(false),
  lacks(manifest, 'com.google.android.gms.ads.APPLICATION_ID', 'the manifest names no AdMob app'),
  lacks(GRADLE, 'com.google.ads.mediation:facebook', 'Android has no mediation adapter'),
  lacks('ios/Podfile', 'GoogleMobileAdsMediationFacebook', 'the Podfile has no mediation adapter'),
];

/** AD_SOURCE=admob: Google's SDK, Meta's adapter beside it, the AdMob app ids, both networks' SKAdNetwork ids. */
export function admob(androidAppId: string, iosAppId: string): Expectation[] {
  return [
    ...googleLinked(true),
    holds(
      `${GOOGLE_ADS}/android/build.gradle`,
      'implementation("com.google.android.gms:play-services-ads:',
      'Gradle gets the Google Mobile Ads SDK with the library',
    ),
    holds(
      `${GOOGLE_ADS}/RNGoogleMobileAds.podspec`,
      "'Google-Mobile-Ads-SDK'",
      'the Podfile gets the Google Mobile Ads SDK with the library pod',
    ),
    // The adapter's version is the Audience Network SDK's that it brings, with one number more.
    pinsAtLeast(
      GRADLE,
      /implementation "com\.google\.ads\.mediation:facebook:([0-9.]+)"/,
      '6.21',
      "the Android app depends on Meta's mediation adapter",
    ),
    pinsAtLeast(
      'ios/Podfile',
      /pod 'GoogleMobileAdsMediationFacebook', '([^']+)'/,
      '6.21',
      "the Podfile adds Meta's mediation adapter",
    ),
    holds(
      manifest,
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${androidAppId}"`,
      `the manifest names the AdMob app ${androidAppId}`,
    ),
    plistEntry('GADApplicationIdentifier', iosAppId, `Info.plist names the AdMob app ${iosAppId}`),
    skAdNetworkIds(
      ['google', 'meta'],
      "Info.plist lists the SKAdNetwork ids of Google and its buyers, and Meta's",
    ),
    lacks(
      manifest,
      'com.facebook.sdk.ApplicationId',
      'the manifest names no Meta app: AdMob links the placements',
    ),
    plistEntry('FacebookAppID', undefined, 'Info.plist names no Meta app'),
  ];
}

type Resolved = {
  modules: {
    packageName: string;
    projects?: { modules: { classifier?: string }[] }[];
    pods?: { podName: string }[];
    modules?: { class?: string }[];
  }[];
};

/** Whether autolinking, as Gradle and CocoaPods run it, links our module with its native sources. */
function moduleLinked(platform: 'android' | 'apple'): Expectation {
  return {
    what: `autolinking finds the module for ${platform}`,
    judge: async (project) => {
      const run = await project.run(`resolve-${platform}`, [
        bin('expo-modules-autolinking'),
        'resolve',
        '--platform',
        platform,
        '--json',
      ]);
      if (!run.ok) return fail('autolinking could not resolve the modules');
      const ours = (JSON.parse(run.stdout) as Resolved).modules.find(
        (found) => found.packageName === 'audience-network',
      );
      const linked =
        platform === 'android'
          ? ours?.projects?.some((gradle) =>
              gradle.modules.some(
                (found) => found.classifier === 'expo.modules.audiencenetwork.AudienceNetworkModule',
              ),
            )
          : ours?.pods?.some((pod) => pod.podName === 'AudienceNetwork') &&
            ours.modules?.some((found) => found.class === 'AudienceNetworkModule');
      return linked ? pass() : fail(`autolinking misses the module for ${platform}`);
    },
  };
}

/** Our module, which autolinking links, with the SDK that its build.gradle and podspec pin. */
export const AUDIENCE_NETWORK_MODULE: readonly Expectation[] = [
  moduleLinked('android'),
  moduleLinked('apple'),
  pinsAtLeast(
    'modules/audience-network/android/build.gradle',
    /def audienceNetworkSdkVersion = '([^']+)'/,
    '6.21',
    'the Android module pins the Audience Network SDK',
  ),
  pinsAtLeast(
    'modules/audience-network/ios/AudienceNetwork.podspec',
    /s.dependency 'FBAudienceNetwork', '([^']+)'/,
    '6.21',
    'the iOS module pod pins FBAudienceNetwork',
  ),
];
