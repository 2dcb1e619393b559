/*
 * Runs small tables of build environments through the real `buildSettings` and checks either a
 * setting it returns or what the functions of `build_settings` derive from those settings and the
 * kind of bundle. Each row gives the environment first and the expected answer last, with the
 * development flag and platform between them where the answer depends on them. The last cases
 * check that a bad value stops the build with a message naming the variable.
 */
import { buildSettings } from '../../app.config';
import { adFillOf, diagnosticLinksOpen, drawsNativeAdSlots } from './build_settings';

// The real functions: the test setup replaces only readBuildSettings.
describe('the simulated network of a build', () => {
  // With `{}`, `adFill` must stay undefined, since `adFillOf` turns to the development flag only
  // then; a set value wins in either bundle.
  it.each([
    [{}, true, 'always'],
    [{}, false, 'never'],
    [{ AD_FILL: 'always' }, false, 'always'],
    [{ AD_FILL: 'never' }, true, 'never'],
    [{ AD_FILL: 'never' }, false, 'never'],
  ])('with %j in a development bundle (%p) answers %s', (env, development, fill) => {
    expect(adFillOf(buildSettings(env), development)).toBe(fill);
  });
});

describe('the native ad slots of a build', () => {
  // The web release row with `never` is still drawn: the slot depends on `adFill` being set, not
  // on its value.
  it.each([
    [{}, false, 'web', false],
    [{}, true, 'web', true],
    [{ AD_FILL: 'always' }, false, 'web', true],
    [{ AD_FILL: 'never' }, false, 'web', true],
    [{}, false, 'android', true],
    [{}, false, 'ios', true],
  ])('with %j in a development bundle (%p) on %s are drawn: %p', (env, development, platform, drawn) => {
    expect(drawsNativeAdSlots(buildSettings(env), development, platform)).toBe(drawn);
  });
});

describe('the diagnostic links of a build', () => {
  // `off` answers as unset does; neither closes the links in development, where the flag alone
  // opens them.
  it.each([
    [{}, true, true],
    [{}, false, false],
    [{ DIAGNOSTICS: 'off' }, false, false],
    [{ DIAGNOSTICS: 'on' }, false, true],
  ])('with %j in a development bundle (%p) open: %p', (env, development, open) => {
    expect(diagnosticLinksOpen(buildSettings(env), development)).toBe(open);
  });
});

describe('the rating flow of a build', () => {
  it.each([
    [{}, 'stars'],
    [{ RATE_FLOW: 'stars' }, 'stars'],
    [{ RATE_FLOW: 'system' }, 'system'],
  ])('with %j is %s', (env, flow) => {
    expect(buildSettings(env).rateFlow).toBe(flow);
  });
});

describe('the privacy policy of a build', () => {
  // The query and fragment must come through unchanged.
  it.each([
    [{}, undefined],
    [{ PRIVACY_POLICY_URL: 'https://example.org/privacy' }, 'https://example.org/privacy'],
    [{ PRIVACY_POLICY_URL: 'https://example.org/p?lang=en#ads' }, 'https://example.org/p?lang=en#ads'],
  ])('with %j is %p', (env, url) => {
    expect(buildSettings(env).privacyPolicyUrl).toBe(url);
  });

  it.each([
    'http://example.org/privacy',
    'javascript:alert(1)',
    'example.org/privacy',
    'https://',
    'file:///etc/passwd',
  ])('refuses %s: only an https address', (url) => {
    expect(() => buildSettings({ PRIVACY_POLICY_URL: url })).toThrow(
      `PRIVACY_POLICY_URL must be an https address, not "${url}"`,
    );
  });
});

// Matching is exact, case included: `Stars` is refused though `stars` is accepted.
it.each([
  [{ AD_FILL: 'sometimes' }, 'AD_FILL must be "always" or "never", not "sometimes"'],
  [{ AD_RETRY: 'always' }, 'AD_RETRY must be "next-due-turn", not "always"'],
  [{ RATE_FLOW: 'Stars' }, 'RATE_FLOW must be "stars" or "system", not "Stars"'],
  [{ DIAGNOSTICS: 'yes' }, 'DIAGNOSTICS must be "on" or "off", not "yes"'],
])('a build refuses %j', (env, message) => {
  expect(() => buildSettings(env)).toThrow(message);
});
