import { Linking } from 'react-native';

import { buildSettings } from '../../app.config';
import { readBuildSettings } from './build_settings';
import { openStoreListing } from './store_listing.web';

let openURL: jest.SpyInstance;

function withSettings(env: Record<string, string>) {
  jest.mocked(readBuildSettings).mockReturnValue(buildSettings(env as NodeJS.ProcessEnv));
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

  it('fails, opening nothing, when the build sets no package', async () => {
    await expect(openStoreListing()).rejects.toThrow('ANDROID_PACKAGE');
    expect(openURL).not.toHaveBeenCalled();
  });
});
