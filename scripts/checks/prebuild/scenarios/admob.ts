/*
 * Defines the scenario of a store build that shows real ads through AdMob. Its settings strip
 * inherited ad, guide and brand variables and then add fixed ids, and the expectations check the
 * project generated from them. One expectation goes further and runs the Expo config again without
 * the ids, to prove that real ads are then refused.
 */
import { admob } from '../ads';
import { EVERY_BUILD } from '../every_build';
import { fail, pass, type Expectation } from '../expectation';
import type { Scenario } from '../prebuild';
import { bin, lastLines, withoutSettings } from '../project_copy';
import { releaseGuard } from '../release_guard';

const ADMOB_IDS = {
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
  ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
  ADMOB_NATIVE_ANDROID: 'ca-app-pub-1111111111111111/5555555555',
  ADMOB_INTERSTITIAL_IOS: 'ca-app-pub-1111111111111111/6666666666',
  ADMOB_NATIVE_IOS: 'ca-app-pub-1111111111111111/7777777777',
};

/** Real ads through AdMob are refused while Google's test ids stand in for the publisher's. */
const REFUSES_TEST_IDS: Expectation = {
  what: "AD_TEST_MODE=off is refused while Google's test ids are in use",
  judge: async (project) => {
    // Only the ADMOB_ variables go; AD_SOURCE=admob and AD_TEST_MODE=off must stay, or the refusal
    // under test would not arise.
    const env = withoutSettings(project.env, /^ADMOB_[A-Z_]+$/);
    const run = await project.run(
      'config-admob-test-ids',
      [bin('expo'), 'config', '--type', 'prebuild', '--json'],
      env,
    );
    if (run.ok) return fail("AD_TEST_MODE=off went ahead with Google's test ids");
    // A failed command is not proof enough, since it could fail for an unrelated reason; only this
    // message counts as the refusal.
    if (run.log.includes("still name one of Google's test ids")) return pass();
    return fail(`the config with test ids failed for another reason: ${lastLines(run.log)}`);
  },
};

/** A store build through AdMob: the publisher's AdMob ids, real ads, Meta bidding through mediation. */
export const THROUGH_ADMOB: Scenario = {
  name: 'admob',
  label: 'AD_SOURCE=admob',
  // The spread comes first so that the values below it win over inherited ones.
  settings: (env) => ({
    ...withoutSettings(env, /^(FAN_[A-Z_]+|ADMOB_[A-Z_]+|AD_TEST_MODE|GUIDE|GUIDE_CHECK|BRAND)$/),
    AD_SOURCE: 'admob',
    AD_TEST_MODE: 'off',
    PRIVACY_POLICY_URL: 'https://example.org/privacy',
    ...ADMOB_IDS,
  }),
  expectations: () => [
    REFUSES_TEST_IDS,
    ...EVERY_BUILD,
    ...admob(ADMOB_IDS.ADMOB_APP_ID_ANDROID, ADMOB_IDS.ADMOB_APP_ID_IOS),
    ...releaseGuard(false),
  ],
};
