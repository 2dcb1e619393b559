import fs from 'node:fs';
import path from 'node:path';

import { imageSize } from 'image-size';

import { bundledImagePaths } from '../../checks/check_guide/bundled_images';
import {
  importGuide,
  type Imported,
  type ImportFinding,
  type LocalImage,
  type MarkdownFile,
} from './import_guide';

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

const OUTSIDE = 'it is outside the Markdown folder, and only pictures inside it are copied';

/**
 * The guide made of the Markdown folder `dir`, checked against the images the app carries; with
 * `copyImagesTo`, pictures the Markdown names inside the folder are copied there and bundled.
 */
export function importGuideFolder(
  dir: string,
  shownAs: string,
  { brandDir, copyImagesTo, split }: FolderOptions,
): Imported {
  const unreadable: ImportFinding[] = [];
  const images = bundledImagePaths(brandDir, (assetPath, why) =>
    unreadable.push({
      file: path.join(brandDir, assetPath),
      line: 1,
      severity: 'warning',
      code: 'image-unreadable',
      message: `the brand's picture cannot be read: ${why}; the app carries no picture by this name`,
    }),
  );
  const localImage = (_markdownFile: string, picturePath: string): LocalImage | undefined => {
    const file = insideFolder(dir, picturePath);
    // Nothing outside the folder is looked at: a folder from someone else names no file of ours.
    if (file === undefined) {
      return copyImagesTo === undefined ? undefined : { kind: 'refused', why: OUTSIDE };
    }
    if (copyImagesTo === undefined) return isFile(file) ? { kind: 'beside' } : undefined;
    const bytes = readPicture(dir, file);
    if (bytes === undefined) return undefined;
    if (bytes === 'outside') return { kind: 'refused', why: OUTSIDE };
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
  const imported = importGuide(readGuideFolder(dir, shownAs), {
    imageExists: (assetPath) => images.has(assetPath),
    localImage,
    split,
  });
  return { ...imported, findings: [...unreadable, ...imported.findings] };
}

/**
 * The file a picture path names inside `dir`, links followed; undefined when it leads outside, by
 * "..", an absolute path or a link.
 */
function insideFolder(dir: string, picturePath: string): string | undefined {
  if (path.isAbsolute(picturePath) || picturePath.includes('\\')) return undefined;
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

function within(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * The bytes of the picture at `file`, read through the one handle that was checked: it holds a
 * regular file, inside `dir` by the real path of what was opened. A folder swapped for a link after
 * `file` was resolved changes what is opened, not what was checked. Undefined when there is no such
 * file; "outside" when what was opened lies outside the folder.
 */
function readPicture(dir: string, file: string): Buffer | 'outside' | undefined {
  let handle: number;
  try {
    // Not blocking: a named pipe would hold the import at its opening.
    handle = fs.openSync(file, fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK ?? 0));
  } catch {
    return undefined;
  }
  try {
    if (!fs.fstatSync(handle).isFile()) return undefined;
    const opened = openedPath(handle, file);
    if (opened === undefined || !within(fs.realpathSync(dir), opened)) return 'outside';
    return fs.readFileSync(handle);
  } finally {
    fs.closeSync(handle);
  }
}

/**
 * The real path of the file open at `handle`: the system's own name for it where it gives one
 * (Linux); elsewhere the real path of `file` now, when that is still the file opened.
 */
function openedPath(handle: number, file: string): string | undefined {
  try {
    return fs.readlinkSync(`/proc/self/fd/${handle}`);
  } catch {
    // No such names here.
  }
  try {
    const real = fs.realpathSync(file);
    const [opened, now] = [fs.fstatSync(handle), fs.statSync(real)];
    return opened.dev === now.dev && opened.ino === now.ino ? real : undefined;
  } catch {
    return undefined;
  }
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
