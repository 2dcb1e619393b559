import { adTestMode } from './ad_test_mode';
import { buildSettings } from './build_settings';
import type { Environment } from './environment';
import { PRIVACY, REAL_ADMOB_IDS, REAL_PLACEMENTS } from './publisher_ids';

// Called as the native settings call it: once the app's own settings have been read.
const testMode = (env: Environment) => adTestMode(env, buildSettings(env));

describe('real ads through the Audience Network', () => {
  it('are refused on placeholder placements, naming the ones still to set', () => {
    const env = { ...REAL_PLACEMENTS, FAN_NATIVE_ANDROID: '', AD_TEST_MODE: 'off' };
    expect(() => testMode(env)).toThrow(
      'AD_TEST_MODE=off asks for real ads, but FAN_NATIVE_ANDROID still names a placeholder or a test ad type: set your own placements',
    );
    expect(() => testMode({ AD_TEST_MODE: 'off' })).toThrow(
      /FAN_INTERSTITIAL_ANDROID, FAN_INTERSTITIAL_IOS, FAN_NATIVE_ANDROID, FAN_NATIVE_IOS still name a placeholder/,
    );
  });
});

describe('real ads through AdMob', () => {
  it('are refused while a test id is in use, naming what is still to set, as the placements are', () => {
    const env = { ...REAL_ADMOB_IDS, ...PRIVACY, AD_SOURCE: 'admob', AD_TEST_MODE: 'off' };
    expect(() => testMode({ ...env, ADMOB_NATIVE_IOS: '' })).toThrow(
      "AD_TEST_MODE=off asks for real ads, but ADMOB_NATIVE_IOS still names one of Google's test ids: set your own AdMob ids",
    );
    expect(() =>
      testMode({ ...env, ADMOB_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~9999999999' }),
    ).toThrow('but ADMOB_APP_ID_ANDROID still names');
    // AdMob serves the ads here, so the Audience Network's placeholder placements block nothing.
    expect(testMode(env).adTestMode).toBe(false);
    expect(testMode({ ...env, AD_TEST_MODE: 'on', ADMOB_NATIVE_IOS: '' }).adTestMode).toBe(true);
  });
});
