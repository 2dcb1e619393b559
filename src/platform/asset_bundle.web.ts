import { Asset } from 'expo-asset';

import { textAssetModule } from './text_assets';
import type { LoadString } from './asset_bundle.types';

/** The whole text of a bundled asset, fetched from the web export, or the failure of the fetch. */
export const loadString: LoadString = async (path) => {
  const response = await fetch(Asset.fromModule(textAssetModule(path)).uri);
  if (!response.ok) {
    throw new Error(`Unable to load asset "${path}": ${response.status} ${response.statusText}`.trimEnd());
  }
  return response.text();
};
