import Constants, { ExecutionEnvironment } from 'expo-constants';
import { isAvailableAsync, requestReview } from 'expo-store-review';

import { openStoreListing } from './store_listing';
import { requestStoreReview } from './store_review';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
jest.mock('./store_listing', () => ({ openStoreListing: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

describe('requestStoreReview', () => {
  it.each<[string, ExecutionEnvironment, boolean, 'sheet' | 'listing']>([
    ['a store build with the sheet', ExecutionEnvironment.Standalone, true, 'sheet'],
    ['a development build with the sheet', ExecutionEnvironment.Bare, true, 'sheet'],
    ['a build whose platform has no sheet', ExecutionEnvironment.Standalone, false, 'listing'],
    ['Expo Go, whose sheet would review Expo Go', ExecutionEnvironment.StoreClient, true, 'listing'],
  ])('in %s opens the %s', async (_, environment, available, opened) => {
    jest.replaceProperty(Constants, 'executionEnvironment', environment);
    jest.mocked(isAvailableAsync).mockResolvedValue(available);
    await requestStoreReview();
    expect(jest.mocked(requestReview).mock.calls).toHaveLength(opened === 'sheet' ? 1 : 0);
    expect(jest.mocked(openStoreListing).mock.calls).toHaveLength(opened === 'listing' ? 1 : 0);
  });
});
