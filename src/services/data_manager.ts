import { loadString } from '@/platform/asset_bundle';

export const GUIDE_ASSET_PATH = 'data/content.json';

export class DataManager {
  private constructor() {}

  /** The guide's text, undecoded; a failure of the asset bundle passes through unchanged. */
  static loadCategories(): Promise<string> {
    return loadString(GUIDE_ASSET_PATH);
  }
}
