const { withSdkDependency, withSdkPod, withSkAdNetworkItems, withGradleProperty } = require('./app.plugin');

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
});
