/** @jest-environment node */
import { spawnSync } from 'node:child_process';

// The bundler's config as `expo export` loads it, in a process of its own with these settings.
const LOAD_AS_EXPORT = `
  process.argv = [process.argv[0], 'expo', 'export'];
  process.stdout.write(require('./metro.config.js').cacheVersion);
`;

function cacheVersion(settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env, GUIDE_CHECK: 'off', BRAND_CHECK: 'off', ...settings };
  for (const variable of ['AD_FILL', 'ANDROID_PACKAGE', 'FAN_NATIVE_ANDROID']) {
    if (!(variable in settings)) delete env[variable];
  }
  const result = spawnSync(process.execPath, ['-e', LOAD_AS_EXPORT], {
    cwd: __dirname,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe("the bundler's cache", () => {
  const defaults = cacheVersion({});

  it('stays with the same settings', () => {
    expect(cacheVersion({})).toBe(defaults);
  });

  it.each<[string, Record<string, string>]>([
    ['the simulated ad fill', { AD_FILL: 'never' }],
    ['the package the store listing names', { ANDROID_PACKAGE: 'org.example.publisher.guide' }],
    ['a placement', { FAN_NATIVE_ANDROID: '100000000000000_300000000000001' }],
  ])('changes with %s', (_name, settings) => {
    expect(cacheVersion(settings)).not.toBe(defaults);
  });
});

describe("the dev server's terminal", () => {
  const FORWARDS_LOGS = `
    process.argv = [process.argv[0], 'expo', 'start', ...JSON.parse(process.env.START_FLAGS)];
    process.stdout.write(String(require('./metro.config.js').server.forwardClientLogs));
  `;

  it.each<{ session: string; flags: string[]; value: string | undefined; forwards: string }>([
    { session: 'web', flags: ['--web', '--localhost'], value: undefined, forwards: 'false' },
    { session: 'web', flags: ['--web', '--localhost'], value: 'off', forwards: 'false' },
    { session: 'web', flags: ['--web', '--localhost'], value: 'on', forwards: 'true' },
    { session: 'phone', flags: ['--lan'], value: undefined, forwards: 'true' },
    { session: 'phone', flags: ['--lan'], value: 'off', forwards: 'false' },
  ])(
    "repeats a $session session's console with TERMINAL_APP_LOGS $value: $forwards",
    ({ flags, value, forwards }) => {
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        GUIDE_CHECK: 'off',
        BRAND_CHECK: 'off',
        START_FLAGS: JSON.stringify(flags),
      };
      delete env.TERMINAL_APP_LOGS;
      if (value !== undefined) env.TERMINAL_APP_LOGS = value;
      const result = spawnSync(process.execPath, ['-e', FORWARDS_LOGS], {
        cwd: __dirname,
        env,
        encoding: 'utf8',
      });
      expect(result.stderr).toBe('');
      expect(result.stdout).toBe(forwards);
    },
  );
});
