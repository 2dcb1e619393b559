import { nativeBuildSettings } from './native_settings';
import { PRIVACY, REAL_PLACEMENTS } from './publisher_ids';

describe('the native build settings', () => {
  it('default to a test build of the placeholder app', () => {
    expect(nativeBuildSettings({})).toEqual({
      name: 'Guide Reader',
      slug: 'guide-reader',
      version: '1.0.0',
      androidVersionCode: 1,
      iosBuildNumber: '1',
      androidPackage: 'com.example.guidereader',
      iosBundleId: 'com.example.guidereader',
      appleTeamId: null,
      easProjectId: null,
      adAppIds: { android: '100000000000000', ios: '1000000000000000' },
      adTestMode: true,
      adTestModeGiven: false,
      trackingUsage: 'Your identifier for advertisers is used to show you ads that are more relevant to you.',
    });
  });

  it('take the ad app of each platform from its placements', () => {
    const settings = nativeBuildSettings({ ...REAL_PLACEMENTS, ...PRIVACY, AD_TEST_MODE: 'off' });
    expect(settings.adAppIds).toEqual({ android: '111111111111111', ios: '4444444444444444' });
    expect(settings.adTestMode).toBe(false);
  });

  it('take a test ad type in front of a placement for test ads, and refuse it for real ones', () => {
    const env = {
      ...REAL_PLACEMENTS,
      FAN_NATIVE_IOS: 'VID_HD_16_9_46S_APP_INSTALL#4444444444444444_6666666666666666',
    };
    expect(nativeBuildSettings(env).adAppIds.ios).toBe('4444444444444444');
    expect(() => nativeBuildSettings({ ...env, AD_TEST_MODE: 'off' })).toThrow(
      'but FAN_NATIVE_IOS still names a placeholder or a test ad type',
    );
  });

  it('carry the identity and versions a publisher sets', () => {
    const settings = nativeBuildSettings({
      APP_NAME: 'Trail Guide',
      APP_SLUG: 'trail-guide',
      APP_VERSION: '2.1',
      ANDROID_VERSION_CODE: '2100000000',
      IOS_BUILD_NUMBER: '14.2',
      ANDROID_PACKAGE: 'org.example.trail',
      IOS_BUNDLE_ID: 'org.example.trail-ios',
      APPLE_TEAM_ID: 'AB12CD34EF',
      EAS_PROJECT_ID: '0f0e0d0c-0b0a-4909-8807-060504030201',
    });
    expect(settings).toMatchObject({
      name: 'Trail Guide',
      slug: 'trail-guide',
      version: '2.1',
      androidVersionCode: 2100000000,
      iosBuildNumber: '14.2',
      androidPackage: 'org.example.trail',
      iosBundleId: 'org.example.trail-ios',
      appleTeamId: 'AB12CD34EF',
      easProjectId: '0f0e0d0c-0b0a-4909-8807-060504030201',
    });
  });

  it.each([
    [{ AD_TEST_MODE: 'yes' }, 'AD_TEST_MODE must be "on" or "off"'],
    [{ APP_VERSION: 'v1.0' }, 'APP_VERSION must be'],
    [{ APP_VERSION: '1.2.3.4' }, 'APP_VERSION must be'],
    [{ APP_SLUG: 'Guide Reader' }, 'APP_SLUG must be'],
    [{ APP_NAME: '  ' }, 'APP_NAME must be'],
    [{ ANDROID_VERSION_CODE: '0' }, 'ANDROID_VERSION_CODE must be'],
    [{ ANDROID_VERSION_CODE: '1.5' }, 'ANDROID_VERSION_CODE must be'],
    [{ ANDROID_VERSION_CODE: '2100000001' }, 'ANDROID_VERSION_CODE must be at most'],
    [{ IOS_BUILD_NUMBER: 'seven' }, 'IOS_BUILD_NUMBER must be'],
    [{ IOS_BUNDLE_ID: 'guide' }, 'IOS_BUNDLE_ID must be'],
    [{ IOS_BUNDLE_ID: 'com.example.guide_reader' }, 'IOS_BUNDLE_ID must be'],
    [{ APPLE_TEAM_ID: 'ab12cd34ef' }, 'APPLE_TEAM_ID must be'],
    [{ EAS_PROJECT_ID: 'my-project' }, 'EAS_PROJECT_ID must be'],
    [{ FAN_NATIVE_ANDROID: '100000000000000-300000000000000' }, 'FAN_NATIVE_ANDROID must be'],
    [{ FAN_NATIVE_ANDROID: 'img_16_9#100000000000000_300000000000000' }, 'FAN_NATIVE_ANDROID must be'],
  ])('refuse %j', (env, message) => {
    expect(() => nativeBuildSettings(env)).toThrow(message);
  });
});

describe('the app name', () => {
  const schemaPattern = new RegExp(
    (require('../brands/brand.schema.json') as { properties: { name: { pattern: string } } }).properties.name
      .pattern,
    'u',
  );

  // The schema refuses all the brand check refuses; every build, with the check or without, what
  // no file the name is written into could escape.
  it.each([
    ["Trail</title><script>alert('brand-title')</script><title>", false, true],
    ['@string/x A&B <"q"> \'x\' ]]> $1;println(4242);$1', false, false],
    ["Trail $' Guide", false, false],
    ['Trail $` Guide', false, false],
    ['Trail $& Guide', false, false],
    ['Trail $9', false, false],
    ['Trail\u0085Guide', false, false],
    ['Trail\tGuide', false, false],
    ['   ', false, false],
    ['Trail & Co. $ 5', true, true],
    ["L'Été à Paris", true, true],
  ])('%j: checked %s, built %s', (name, checked, built) => {
    expect(schemaPattern.test(name)).toBe(checked);
    const build = () => nativeBuildSettings({ APP_NAME: name });
    if (built) expect(build().name).toBe(name);
    else
      expect(build).toThrow(
        /^APP_NAME must be a name without control characters or Expo's replacement patterns/,
      );
  });
});
