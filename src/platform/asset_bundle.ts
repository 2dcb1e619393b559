import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { textAssetModule } from './text_assets';
import type { LoadString } from './asset_bundle.types';

/** The whole text of a bundled asset, or the platform's own failure. */
export const loadString: LoadString = async (path) => {
  const asset = await Asset.fromModule(textAssetModule(path)).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
};
