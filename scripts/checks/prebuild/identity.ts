/*
 * Turns one set of app names, ids and versions into expectations for both platforms. Android's are
 * searched for as exact text in the Gradle script and the string resources; iOS's are compared
 * with Info.plist entries, except the bundle identifier, which is searched for in the Xcode
 * project.
 */
import { holds, plistEntry, type Expectation, type Prebuilt } from './expectation';

export type Identity = {
  androidPackage: string;
  bundleId: string;
  name: string;
  version: string;
  /**
   * A number, since it is only written into the Gradle text to find. `buildNumber` is a string
   * because the plist comparison is strict: "42" does not equal 42.
   */
  versionCode: number;
  buildNumber: string;
};

const GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';

/** The app's name, ids and versions on both platforms. */
export function identity({
  androidPackage,
  bundleId,
  name,
  version,
  versionCode,
  buildNumber,
}: Identity): Expectation[] {
  return [
    holds(GRADLE, `applicationId '${androidPackage}'`, `the Android package is ${androidPackage}`),
    holds(GRADLE, `versionCode ${versionCode}`, `the Android version code is ${versionCode}`),
    holds(GRADLE, `versionName "${version}"`, `the Android version is ${version}`),
    holds(STRINGS, `<string name="app_name">${name}</string>`, `the Android app is called ${name}`),
    holds(
      (project: Prebuilt) => project.pbxproj,
      `PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";`,
      `the bundle identifier is ${bundleId}`,
    ),
    plistEntry('CFBundleShortVersionString', version, `the iOS version is ${version}`),
    plistEntry('CFBundleVersion', buildNumber, `the iOS build number is ${buildNumber}`),
    plistEntry('CFBundleDisplayName', name, `the iOS app is called ${name}`),
  ];
}
