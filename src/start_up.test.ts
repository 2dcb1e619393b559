import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { brandSettings } from '../test/brand_settings';
import { main } from './main';
import { readBuildSettings } from '@/settings/build_settings';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('the start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  // The platforms read the direction as the root view is made: set later, it would wait a launch more.
  it.each([
    ['e2e/brands/arabic', true],
    ['brands/sample', false],
  ])('sets the direction of the brand in %s (right to left: %p) before the root view', (folder, rtl) => {
    jest.mocked(readBuildSettings).mockReturnValue(brandSettings(folder));
    const calls: string[] = [];
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => void calls.push(`allowRTL ${allow}`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => void calls.push(`forceRTL ${force}`));
    jest.mocked(registerRootComponent).mockImplementation(() => void calls.push('root view'));
    main();
    expect(calls).toEqual([`allowRTL ${rtl}`, `forceRTL ${rtl}`, 'root view']);
  });
});
