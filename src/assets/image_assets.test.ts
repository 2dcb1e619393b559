import { Asset } from 'expo-asset';

import type { ImageContext } from './bundled_images';
import { imageAssetMap } from './image_assets';

// What the bundler would hand over: asset ids, and their sizes in its registry.
const FILES: Record<string, { id: number; width: number | null; height: number | null }> = {
  './home_header.png': { id: 11, width: 1170, height: 1014 },
  './drawer_menu_icon.png': { id: 12, width: 25, height: 29 },
  './drawer_menu_icon@2x.png': { id: 13, width: 50, height: 58 },
  './drawer_menu_icon@3x.png': { id: 14, width: 75, height: 87 },
  './guide/step 1.jpg': { id: 15, width: 800, height: 600 },
  './sizeless.webp': { id: 16, width: null, height: null },
};

const WEB_MODULE = { uri: '/assets/images/wide.abc123.png', width: 1200, height: 600 };

function contextOf(files: typeof FILES, web: Record<string, typeof WEB_MODULE> = {}): ImageContext {
  const context = (key: string) => web[key] ?? files[key]!.id;
  context.keys = () => [...Object.keys(files), ...Object.keys(web)];
  return context;
}

afterEach(() => jest.restoreAllMocks());

describe('imageAssetMap', () => {
  it("maps the guide's asset paths to the bundled images with their shapes", () => {
    const sizes = new Map(Object.values(FILES).map(({ id, width, height }) => [id, { width, height }]));
    jest.spyOn(Asset, 'fromModule').mockImplementation((id) => sizes.get(id as number) as unknown as Asset);

    // The web's bundler hands over each picture's address with its size instead of an id.
    expect(Object.fromEntries(imageAssetMap(contextOf(FILES, { './wide.png': WEB_MODULE })))).toEqual({
      'images/home_header.png': { module: 11, aspectRatio: 1170 / 1014 },
      'images/drawer_menu_icon.png': { module: 12, aspectRatio: 25 / 29 },
      'images/guide/step 1.jpg': { module: 15, aspectRatio: 800 / 600 },
      'images/sizeless.webp': { module: 16, aspectRatio: undefined },
      'images/wide.png': { module: WEB_MODULE, aspectRatio: 2 },
    });
  });
});
