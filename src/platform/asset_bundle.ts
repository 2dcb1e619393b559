import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { textAssetModule } from './text_assets';

/** The whole text of a bundled asset, or the platform's own failure. */
export async function loadString(path: string): Promise<string> {
  const asset = await Asset.fromModule(textAssetModule(path)).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
