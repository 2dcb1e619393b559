import { loadString } from '@/platform/asset_bundle';
import { DataManager } from './data_manager';

jest.mock('@/platform/asset_bundle', () => ({ loadString: jest.fn() }));

describe('DataManager.loadCategories', () => {
  it('reads the guide asset as text and does not decode it', async () => {
    jest.mocked(loadString).mockResolvedValue('[not json');
    await expect(DataManager.loadCategories()).resolves.toBe('[not json');
    expect(loadString).toHaveBeenCalledWith('data/content.json');
  });

  it("passes the asset bundle's failure through unchanged", async () => {
    const failure = new Error('Unable to load asset "data/content.json": 404 Not Found');
    jest.mocked(loadString).mockRejectedValue(failure);
    await expect(DataManager.loadCategories()).rejects.toBe(failure);
  });
});
