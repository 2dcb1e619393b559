/*
 * Defines the baseline scenario, in which a project is generated with no setting given and must
 * come out with the default identity, test ads and the sample guide. EVERY_SETTING decides which
 * variables are removed from the environment, and the expectations then spell out the defaults as
 * literals, so changing a default means changing it here too.
 */
import { audienceNetwork, WITHOUT_ADMOB } from '../ads';
import { guideUpdates, listings } from '../embedded_config';
import { EVERY_BUILD, SECURITY_CONFIG } from '../every_build';
import { lacks, logSays, plistEntry, transportSecurity } from '../expectation';
import { identity } from '../identity';
import type { Scenario } from '../prebuild';
import { withoutSettings } from '../project_copy';
import { releaseGuard } from '../release_guard';

/** The settings of every build, which a scenario starts without unless it names them. */
export const EVERY_SETTING =
  /^(APP_[A-Z_]+|ANDROID_[A-Z_]+|IOS_[A-Z_]+|FAN_[A-Z_]+|ADMOB_[A-Z_]+|AD_SOURCE|AD_TEST_MODE|AD_RETRY|RATE_FLOW|PRIVACY_POLICY_URL|APPLE_TEAM_ID|EAS_PROJECT_ID|GUIDE|GUIDE_CHECK|GUIDE_URL|GUIDE_PUBLIC_KEY|BRAND)$/;

/** A clean clone with no settings: the placeholder app, test ads, the sample guide. */
export const NO_SETTINGS: Scenario = {
  name: 'defaults',
  label: 'no settings',
  // Without this, a variable exported in the developer's shell, such as APP_NAME, could replace a
  // default and fail the checks below.
  settings: (env) => withoutSettings(env, EVERY_SETTING),
  // The two true arguments belong together: with AD_TEST_MODE removed, test ads are on by default,
  // so both the Gradle and the Xcode release stops must be present.
  expectations: () => [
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
    transportSecurity(
      'NSExceptionDomains',
      undefined,
      'iOS makes no transport exception for the sample guide',
    ),
  ],
};
