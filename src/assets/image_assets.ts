import { bundledImages, type ImageContext } from './bundled_images';

// "@2x" and "@3x" files are the bundler's density variants of the plain file, not images of their own.
const DENSITY_VARIANT = /@\d+(\.\d+)?x\.[^./]+$/;

/** The guide's asset paths ("images/…") to the bundled image modules. */
export function imageAssetMap(context: ImageContext): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  for (const key of context.keys()) {
    if (DENSITY_VARIANT.test(key)) continue;
    const path = `images/${key.replace(/^\.\//, '')}`;
    map.set(path, context(key));
  }
  return map;
}

const IMAGE_ASSETS = imageAssetMap(bundledImages);

/** The bundled image at a guide's asset path, or undefined when the build carries none there. */
export function imageAsset(path: string): number | undefined {
  return IMAGE_ASSETS.get(path);
}
