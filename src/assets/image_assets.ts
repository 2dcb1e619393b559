import { Asset } from 'expo-asset';

import { bundledImages, type ImageContext, type ImageModule } from './bundled_images';

/** A bundled image, with its shape when the build knows it, so that its box needs no second layout. */
export type BundledImage = { module: ImageModule; aspectRatio?: number };

// "@2x" and "@3x" files are the bundler's density variants of the plain file, not images of their own.
const DENSITY_VARIANT = /@\d+(\.\d+)?x\.[^./]+$/;

function aspectRatioOf(module: ImageModule): number | undefined {
  const { width, height } = typeof module === 'number' ? Asset.fromModule(module) : module;
  return width && height ? width / height : undefined;
}

/** The guide's asset paths ("images/…") to the bundled images. */
export function imageAssetMap(context: ImageContext): ReadonlyMap<string, BundledImage> {
  const map = new Map<string, BundledImage>();
  for (const key of context.keys()) {
    if (DENSITY_VARIANT.test(key)) continue;
    const module = context(key);
    map.set(`images/${key.replace(/^\.\//, '')}`, { module, aspectRatio: aspectRatioOf(module) });
  }
  return map;
}

const IMAGE_ASSETS = imageAssetMap(bundledImages);

/** The bundled image at a guide's asset path, or undefined when the build carries none there. */
export function imageAsset(path: string): BundledImage | undefined {
  return IMAGE_ASSETS.get(path);
}
