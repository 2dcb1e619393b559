import fs from 'node:fs';
import path from 'node:path';

import { imageSize } from 'image-size';

import { bundledImagePaths } from '../../checks/check_guide/bundled_images';
import { importGuide, type Imported, type LocalImage, type MarkdownFile } from './import_guide';

/** A folder, or a file in it, that cannot be read: nothing can be made of it. */
export class GuideFolderError extends Error {}

/**
 * The guide's Markdown files: every `*.md` file directly in `dir`, in the order of their names,
 * each named in messages by its path under `shownAs`, the folder as the user typed it.
 */
export function readGuideFolder(dir: string, shownAs: string = dir): MarkdownFile[] {
  let names: string[];
  try {
    names = fs
      .readdirSync(dir, { withFileTypes: true })
      // Editors keep lock and backup files beside the file being edited, under a leading dot.
      .filter((entry) => entry.name.endsWith('.md') && !entry.name.startsWith('.'))
      .filter((entry) => entry.isFile() || (entry.isSymbolicLink() && isFile(path.join(dir, entry.name))))
      .map((entry) => entry.name)
      .sort();
  } catch (error) {
    throw new GuideFolderError(`${shownAs}: cannot read the folder: ${(error as Error).message}`);
  }
  if (names.length === 0) {
    throw new GuideFolderError(
      `${shownAs}: the folder holds no Markdown files (*.md), one for each category`,
    );
  }
  return names.map((name) => {
    const shown = path.join(shownAs, name);
    try {
      return { name: shown, text: fs.readFileSync(path.join(dir, name)) };
    } catch (error) {
      throw new GuideFolderError(`${shown}: cannot read the file: ${(error as Error).message}`);
    }
  });
}

export type FolderOptions = {
  /** The brand folder whose pictures (under images/) the app carries. */
  brandDir: string;
  /**
   * Where picture files inside the Markdown folder are copied to, as `images/…` asset paths; none
   * when absent.
   */
  copyImagesTo?: string;
  /** Whether a file without "---" page breaks becomes a page for each "##" section; on when absent. */
  split?: boolean;
};

/** The picture formats the app bundles, by what the file holds, with the name ending each takes. */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: '.png',
  jpg: '.jpg',
  gif: '.gif',
  webp: '.webp',
};
const NAME_ENDINGS: Readonly<Record<string, readonly string[]>> = { '.jpg': ['.jpg', '.jpeg'] };

/**
 * The guide made of the Markdown folder `dir`, checked against the images the app carries; with
 * `copyImagesTo`, pictures the Markdown names inside the folder are copied there and bundled.
 */
export function importGuideFolder(
  dir: string,
  shownAs: string,
  { brandDir, copyImagesTo, split }: FolderOptions,
): Imported {
  const images = bundledImagePaths(brandDir);
  const localImage = (_markdownFile: string, picturePath: string): LocalImage | undefined => {
    const file = insideFolder(dir, picturePath);
    // Nothing outside the folder is looked at: a folder from someone else names no file of ours.
    if (file === undefined) {
      return copyImagesTo === undefined
        ? undefined
        : {
            kind: 'refused',
            why: 'it is outside the Markdown folder, and only pictures inside it are copied',
          };
    }
    if (!isFile(file)) return undefined;
    if (copyImagesTo === undefined) return { kind: 'beside' };
    const bytes = fs.readFileSync(file);
    const type = pictureType(bytes);
    if (type === undefined) {
      return {
        kind: 'refused',
        why: 'the file holds no PNG, JPEG, GIF or WebP picture, the kinds the app bundles',
      };
    }
    const asset = copyImage(file, bytes, PICTURE_TYPES[type]!, copyImagesTo);
    images.add(asset);
    return { kind: 'copied', asset };
  };
  return importGuide(readGuideFolder(dir, shownAs), {
    imageExists: (assetPath) => images.has(assetPath),
    localImage,
    split,
  });
}

/**
 * The file a picture path names inside `dir`, links followed; undefined when it leads outside, by
 * "..", an absolute path or a link.
 */
function insideFolder(dir: string, picturePath: string): string | undefined {
  if (path.isAbsolute(picturePath) || picturePath.includes('\\')) return undefined;
  const within = (root: string, file: string) => {
    const relative = path.relative(root, file);
    return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
  };
  const file = path.resolve(dir, picturePath);
  if (!within(path.resolve(dir), file)) return undefined;
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    // Not there: nothing to copy, and nothing read.
    return file;
  }
  return within(fs.realpathSync(dir), real) ? real : undefined;
}

/** The picture format a file holds, read from its bytes; undefined when it is none the app bundles. */
function pictureType(bytes: Buffer): string | undefined {
  try {
    const { type } = imageSize(bytes);
    return type !== undefined && Object.hasOwn(PICTURE_TYPES, type) ? type : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Copies a picture into `imagesDir` under its own name, ending as its format does, or the first free
 * "name-2", "name-3"… when another picture holds it; gives its asset path.
 */
function copyImage(file: string, bytes: Buffer, ending: string, imagesDir: string): string {
  const { name, ext } = path.parse(file);
  const kept = (NAME_ENDINGS[ending] ?? [ending]).includes(ext.toLowerCase()) ? ext : ending;
  fs.mkdirSync(imagesDir, { recursive: true });
  for (let n = 1; ; n++) {
    const base = n === 1 ? `${name}${kept}` : `${name}-${n}${kept}`;
    const target = path.join(imagesDir, base);
    if (!fs.existsSync(target)) fs.writeFileSync(target, bytes);
    else if (!fs.readFileSync(target).equals(bytes)) continue;
    return `images/${base}`;
  }
}

/** Writes `text` so that no reader ever sees half of it; false when the file already held it. */
export function writeIfChanged(file: string, text: string): boolean {
  try {
    if (fs.readFileSync(file, 'utf8') === text) return false;
  } catch {
    // Not there yet: written below.
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, file);
  return true;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
