const { withAdapterDependency, withAdapterPod } = require('./meta_mediation');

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

const count = (text: string, part: string) => text.split(part).length - 1;

describe('the Meta mediation adapter', () => {
  it('joins the app dependencies once, and a new version replaces the old', () => {
    const once = withAdapterDependency(BUILD_GRADLE, '6.21.0.0');
    const lines = once.split('\n');
    const block = lines.indexOf('dependencies {');
    expect(lines.slice(block + 1).find((line: string) => !line.startsWith('//'))).toBe(
      '    implementation "com.google.ads.mediation:facebook:6.21.0.0"',
    );
    expect(withAdapterDependency(once, '6.21.0.0')).toBe(once);

    const upgraded = withAdapterDependency(once, '6.22.0.0');
    expect(count(upgraded, 'com.google.ads.mediation:facebook')).toBe(1);
    expect(upgraded).toContain('com.google.ads.mediation:facebook:6.22.0.0');
    expect(upgraded).toContain('classpath "x:y:1"');
  });

  it('joins the app target of the Podfile once, and a new version replaces the old', () => {
    const once = withAdapterPod(PODFILE, '~> 6.21');
    const lines = once.split('\n');
    const target = lines.indexOf('  use_expo_modules!');
    expect(lines.slice(target + 1).find((line: string) => !line.trim().startsWith('#'))).toBe(
      "  pod 'GoogleMobileAdsMediationFacebook', '~> 6.21'",
    );
    expect(withAdapterPod(once, '~> 6.21')).toBe(once);
    expect(count(withAdapterPod(once, '6.22.0.0'), 'GoogleMobileAdsMediationFacebook')).toBe(1);
  });

  it.each([
    ['build.gradle without a dependencies block', () => withAdapterDependency('android {}\n', '6.21.0.0')],
    ['a Podfile without Expo modules', () => withAdapterPod("target 'A' do\nend\n", '~> 6.21')],
  ])('fails loudly on %s rather than building without the adapter', (_, apply) => {
    expect(apply).toThrow('meta_mediation:');
  });
});
