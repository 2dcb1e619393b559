import { buildSettings } from '../../app.config';
import { adFillOf, diagnosticLinksOpen } from './build_settings';

// The real functions: the test setup replaces only readBuildSettings.
describe('the simulated network of a build', () => {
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

describe('the diagnostic links of a build', () => {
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

it.each([
  [{ AD_FILL: 'sometimes' }, 'AD_FILL must be "always" or "never", not "sometimes"'],
  [{ RATE_FLOW: 'Stars' }, 'RATE_FLOW must be "stars" or "system", not "Stars"'],
  [{ DIAGNOSTICS: 'yes' }, 'DIAGNOSTICS must be "on" or "off", not "yes"'],
])('a build refuses %j', (env, message) => {
  expect(() => buildSettings(env)).toThrow(message);
});
