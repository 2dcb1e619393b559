import fs from 'node:fs';
import path from 'node:path';

import { imageSize } from 'image-size';

import { BRAND_PICTURES } from '../../../config/brand';
import type { Severity } from '../check_guide/check_guide';

/** A problem of one file of the brand, named from the brand folder ("images/home_header.png"). */
export type FileFinding = { severity: Severity; file: string; message: string };

type Picture = { width: number; height: number; type: string };

const ICON = 'icon.png';
const ICON_SIDE = 1024;
// The size the header draws the drawer's menu icon at, in points.
const MENU_ICON = { width: 25, height: 29 };

const WHAT: Record<string, string> = {
  [BRAND_PICTURES.splashBackground]: "the splash screen's background",
  [BRAND_PICTURES.header]: 'the picture at the top of the reader',
  [BRAND_PICTURES.drawerIcon]: "the header's menu icon, which opens the drawer",
  [BRAND_PICTURES.placeholder]: 'what a page shows in place of a picture that is loading or missing',
};

/** The picture's size and kind; undefined where there is no file, null where it is not a picture. */
function readPicture(file: string): Picture | null | undefined {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    return undefined;
  }
  try {
    const { width, height, type } = imageSize(bytes);
    return width && height && type ? { width, height, type } : null;
  } catch {
    return null;
  }
}

function iconFindings(dir: string): FileFinding[] {
  const icon = readPicture(path.join(dir, ICON));
  const square = `a square PNG of ${ICON_SIDE} × ${ICON_SIDE} pixels`;
  const problem = (message: string): FileFinding[] => [{ severity: 'error', file: ICON, message }];
  if (icon === undefined) {
    return problem(`the brand has no icon: the app's icons and splash screen are made from ${square}`);
  }
  if (icon === null) return problem(`not a picture the build can read: the icon must be ${square}`);
  if (icon.type !== 'png') return problem(`a ${icon.type.toUpperCase()} picture: the icon must be ${square}`);
  if (icon.width !== ICON_SIDE || icon.height !== ICON_SIDE) {
    return problem(`${icon.width} × ${icon.height} pixels: the icon must be ${square}`);
  }
  return [];
}

// The bundler picks "@2x" and "@3x" for screens of that density.
const MENU_ICON_FILE = /^drawer_menu_icon(?:@(\d+(?:\.\d+)?)x)?\.png$/;

/**
 * A menu icon drawn at 25 × 29 points is sharp only when its pixels are a whole multiple of that size;
 * an "@2x" or "@3x" variant must be exactly that multiple.
 */
function menuIconFinding(name: string, picture: Picture, density: number | undefined): string | undefined {
  const scale = picture.width / MENU_ICON.width;
  const { width, height } = MENU_ICON;
  if (density === undefined) {
    if (Number.isInteger(scale) && picture.height === scale * height) return undefined;
    return `${picture.width} × ${picture.height} pixels, not ${width} × ${height} or an exact multiple (${width * 2} × ${height * 2}, ${width * 3} × ${height * 3} …): the header draws it at ${width} × ${height} points, squeezed or blurred`;
  }
  if (picture.width === density * width && picture.height === density * height) return undefined;
  return `${picture.width} × ${picture.height} pixels: the bundler takes ${name} for screens of ${density} times the density, where the header draws ${density * width} × ${density * height} pixels`;
}

function pictureFindings(dir: string): FileFinding[] {
  const imagesDir = path.join(dir, 'images');
  const findings: FileFinding[] = [];
  for (const name of Object.values(BRAND_PICTURES)) {
    const file = `images/${name}`;
    const picture = readPicture(path.join(imagesDir, name));
    if (picture === undefined) {
      findings.push({ severity: 'error', file, message: `missing: every brand needs it, as ${WHAT[name]}` });
    } else if (picture === null) {
      findings.push({ severity: 'error', file, message: `not a picture the build can read: ${WHAT[name]}` });
    }
  }
  const names = fs.existsSync(imagesDir) ? fs.readdirSync(imagesDir).sort() : [];
  for (const name of names) {
    const match = MENU_ICON_FILE.exec(name);
    const picture = match ? readPicture(path.join(imagesDir, name)) : undefined;
    if (!match || !picture) continue;
    const message = menuIconFinding(name, picture, match[1] === undefined ? undefined : Number(match[1]));
    if (message) findings.push({ severity: 'warning', file: `images/${name}`, message });
  }
  return findings;
}

/** What is wrong with the icon and the pictures every brand has, file by file. */
export function checkBrandFiles(dir: string): FileFinding[] {
  return [...iconFindings(dir), ...pictureFindings(dir)];
}
