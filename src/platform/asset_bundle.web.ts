import { Asset } from 'expo-asset';

import { textAssetModule } from './text_assets';

/** The whole text of a bundled asset, fetched from the web export, or the failure of the fetch. */
export async function loadString(path: string): Promise<string> {
  const response = await fetch(Asset.fromModule(textAssetModule(path)).uri);
  if (!response.ok) {
    throw new Error(`Unable to load asset "${path}": ${response.status} ${response.statusText}`.trimEnd());
  }
  return response.text();
}
