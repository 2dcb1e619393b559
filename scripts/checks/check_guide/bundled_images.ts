import fs from 'node:fs';
import path from 'node:path';

import { imageSize } from 'image-size';

// The pictures that the app's image map (src/assets/bundled_images.ts) gathers from the brand's images/
// folder: files of these kinds, without the bundler's "@2x" and "@3x" density variants, each named
// from "images/".
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/;
const DENSITY_VARIANT = /@\d+(\.\d+)?x\.[^./]+$/;

/**
 * The asset paths ("images/…") of the images a build of the brand in `assetsDir` carries. A picture
 * that cannot be read (a link to nothing) is not among them, and goes to `unreadable` with the reason.
 */
export function bundledImagePaths(
  assetsDir: string,
  unreadable: (assetPath: string, why: string) => void = () => undefined,
): Set<string> {
  const dir = path.join(assetsDir, 'images');
  if (!fs.existsSync(dir)) return new Set();
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' });
  return new Set(
    files
      .map((file) => file.split(path.sep).join('/'))
      .filter((file) => IMAGE_FILE.test(file) && !DENSITY_VARIANT.test(file))
      .filter((file) => {
        try {
          return fs.statSync(path.join(dir, file)).isFile();
        } catch (error) {
          const { code, message } = error as NodeJS.ErrnoException;
          unreadable(`images/${file}`, code === 'ENOENT' ? 'it is a link to nothing' : message);
          return false;
        }
      })
      .map((file) => `images/${file}`),
  );
}

/** The pixel size of the bundled image at an asset path ("images/…"), or undefined where unreadable. */
export function bundledImageSize(
  assetsDir: string,
  assetPath: string,
): { width: number; height: number } | undefined {
  try {
    const { width, height } = imageSize(fs.readFileSync(path.join(assetsDir, assetPath)));
    return width && height ? { width, height } : undefined;
  } catch {
    return undefined;
  }
}
