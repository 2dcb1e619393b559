import { Linking } from 'react-native';

import { buildSettings } from '../../app.config';
import { readBuildSettings } from '@/settings/build_settings';
import { openStoreListing } from './store_listing.web';

let openURL: jest.SpyInstance;

const settingsFrom = (env: Record<string, string>) => buildSettings(env as NodeJS.ProcessEnv);

function withSettings(env: Record<string, string>) {
  jest.mocked(readBuildSettings).mockReturnValue(settingsFrom(env));
}

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  withSettings({});
});

afterEach(() => jest.restoreAllMocks());

describe('openStoreListing on the web', () => {
  it("opens the Play listing's web address of the package the build sets", async () => {
    withSettings({ ANDROID_PACKAGE: 'com.example.guide' });
    await openStoreListing();
    expect(openURL.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=com.example.guide']]);
  });

  it("opens the default package's listing when the build names none", async () => {
    await openStoreListing();
    expect(openURL.mock.calls).toEqual([
      ['https://play.google.com/store/apps/details?id=com.example.guidereader'],
    ]);
  });

  it('fails, opening nothing, when the settings carry no package', async () => {
    jest.mocked(readBuildSettings).mockReturnValue({ ...settingsFrom({}), storeListing: undefined });
    await expect(openStoreListing()).rejects.toThrow('ANDROID_PACKAGE');
    expect(openURL).not.toHaveBeenCalled();
  });
});
