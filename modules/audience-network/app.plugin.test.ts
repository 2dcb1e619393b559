const {
  withSdkDependency,
  withSdkPod,
  withSkAdNetworkItems,
  withGradleProperty,
  securityConfigXml,
  withAppMetaData,
  withAppPlistKeys,
} = require('./app.plugin');

const BUILD_GRADLE = `android {
    buildscript {
        dependencies {
            classpath "x:y:1"
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

const PODFILE = `platform :ios, '16.4'

target 'GuideReader' do
  use_expo_modules!
  config = use_native_modules!(config_command)
end
`;

describe('the config plugin', () => {
  it('adds the SDK to the app dependencies once, at the version asked for', () => {
    const once = withSdkDependency(BUILD_GRADLE, '6.17.0');
    expect(once).toContain(
      'dependencies {\n    implementation "com.facebook.android:audience-network-sdk:6.17.0"\n    implementation("com.facebook.react',
    );
    expect(withSdkDependency(once, '6.17.0')).toBe(once);

    const upgraded = withSdkDependency(once, '6.18.0');
    expect(upgraded.match(/audience-network-sdk/g)).toHaveLength(1);
    expect(upgraded).toContain('audience-network-sdk:6.18.0');
    expect(upgraded).toContain('classpath "x:y:1"');
  });

  it('adds the pod inside the app target once, at the version asked for', () => {
    const once = withSdkPod(PODFILE, '~> 6.15');
    expect(once).toContain("  use_expo_modules!\n  pod 'FBAudienceNetwork', '~> 6.15'\n");
    expect(withSdkPod(once, '~> 6.15')).toBe(once);
    expect(withSdkPod(once, '6.16.0').match(/FBAudienceNetwork/g)).toHaveLength(1);
  });

  it.each([
    ['build.gradle without a dependencies block', () => withSdkDependency('android {}\n', '6.17.0')],
    ['a Podfile without Expo modules', () => withSdkPod("target 'A' do\nend\n", '~> 6.15')],
  ])('fails loudly on %s rather than building without the SDK', (_, apply) => {
    expect(apply).toThrow();
  });

  it('adds the SKAdNetwork identifiers that are missing and keeps the others', () => {
    const mine = { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' };
    const meta = { SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' };
    expect(withSkAdNetworkItems([mine, meta])).toEqual([
      mine,
      meta,
      { SKAdNetworkIdentifier: 'n38lu8286q.skadnetwork' },
    ]);
    expect(withSkAdNetworkItems(withSkAdNetworkItems(undefined))).toHaveLength(2);
  });

  it('sets the SDK version for the module in gradle.properties once', () => {
    const properties = [
      { type: 'comment', value: 'x' },
      { type: 'property', key: 'audienceNetworkSdkVersion', value: '6.16.0' },
    ];
    expect(withGradleProperty(properties, 'audienceNetworkSdkVersion', '6.17.0')).toEqual([
      { type: 'comment', value: 'x' },
      { type: 'property', key: 'audienceNetworkSdkVersion', value: '6.17.0' },
    ]);
  });

  describe('the network security config', () => {
    const cleartextHosts = (xml: string) =>
      [...xml.matchAll(/<domain includeSubdomains="(\w+)">([^<]+)<\/domain>/g)].map(
        ([, sub, host]) => `${host} ${sub}`,
      );

    it('allows cleartext to the SDK cache alone when nothing else is asked for', () => {
      const xml = securityConfigXml([]);
      expect(cleartextHosts(xml)).toEqual(['127.0.0.1 true']);
      expect(xml).not.toContain('base-config');
    });

    it('adds each host asked for once, without its subdomains', () => {
      const xml = securityConfigXml(['img.example.org', 'b.example.org', 'img.example.org', '127.0.0.1']);
      expect(cleartextHosts(xml)).toEqual(['127.0.0.1 true', 'img.example.org false', 'b.example.org false']);
    });

    it.each(['img.example.org"/><base-config cleartextTrafficPermitted="true', 'IMG.example.org', ''])(
      'refuses %j, which is no host name',
      (host) => {
        expect(() => securityConfigXml([host])).toThrow('is not a host name');
      },
    );
  });

  describe('the app id and test mode', () => {
    type Application = { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] };
    const metaData = (application: Application) =>
      Object.fromEntries(
        (application['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $['android:value']]),
      );

    it('writes both into the manifest once, the app id as a string resource', () => {
      const application: Application = { $: { 'android:name': '.MainApplication' } };
      withAppMetaData(application, { appId: '111', testMode: true });
      withAppMetaData(application, { appId: '222', testMode: false });
      expect(metaData(application)).toEqual({
        'expo.modules.audiencenetwork.TEST_MODE': 'false',
        'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      });
      withAppMetaData(application, { testMode: true });
      expect(metaData(application)).toEqual({ 'expo.modules.audiencenetwork.TEST_MODE': 'true' });
    });

    it('writes both into Info.plist, keeping its other keys', () => {
      const plist = { CFBundleName: 'A', FacebookAppID: '111', AudienceNetworkTestMode: true };
      expect(withAppPlistKeys(plist, { appId: '222', testMode: false })).toEqual({
        CFBundleName: 'A',
        FacebookAppID: '222',
        AudienceNetworkTestMode: false,
      });
      expect(withAppPlistKeys(plist, { testMode: true })).toEqual({
        CFBundleName: 'A',
        AudienceNetworkTestMode: true,
      });
    });

    it('is read by the native module under the same names', () => {
      const fs = require('node:fs');
      const kotlin = fs.readFileSync(
        `${__dirname}/android/src/main/java/expo/modules/audiencenetwork/AudienceNetworkModule.kt`,
        'utf8',
      );
      const swift = fs.readFileSync(`${__dirname}/ios/AudienceNetworkModule.swift`, 'utf8');
      const application: Application = { $: {} };
      withAppMetaData(application, { testMode: true });
      const [androidKey] = Object.keys(metaData(application));
      const [iosKey] = Object.keys(withAppPlistKeys({}, { testMode: true }));
      expect(kotlin).toContain(`"${androidKey}"`);
      expect(swift).toContain(`"${iosKey}"`);
    });
  });
});
