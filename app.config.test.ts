import { spawnSync } from 'node:child_process';

import { buildSettings } from './app.config';

const ROOT = __dirname;

describe('the Expo config', () => {
  // The app reads its settings from the config as Expo's own reader hands it to the build.
  it.each([
    ['unset, absent rather than turned into an object', '', { androidPackage: 'org.example.read' }],
    ['set, as given', '1234567890', { androidPackage: 'org.example.read', appStoreId: '1234567890' }],
  ])('hands the app its App Store id %s', (_, appStoreId, storeListing) => {
    const script = `
      const { getConfig } = require('expo/config');
      const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
      process.stdout.write(JSON.stringify(exp.extra.buildSettings));
    `;
    const env = { ...process.env, APP_STORE_ID: appStoreId, ANDROID_PACKAGE: 'org.example.read' };
    const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual({ ...buildSettings(env), storeListing });
  });
});
