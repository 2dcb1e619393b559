/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBrandFiles, type FileFinding } from './brand_files';
import { brandFolder, png, SAMPLE_BRAND_DIR, type BrandChanges } from './fixture_brands';

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-brand-files-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

const JPEG = fs.readFileSync(path.join(SAMPLE_BRAND_DIR, 'images', 'splash_screen_bg.jpg'));
const SQUARE = 'a square PNG of 1024 × 1024 pixels';

describe('checkBrandFiles', () => {
  it('finds the sample brand sound', () => {
    expect(checkBrandFiles(SAMPLE_BRAND_DIR)).toEqual([]);
  });

  it.each<[string, BrandChanges, FileFinding[]]>([
    [
      'no icon',
      { 'icon.png': null },
      [
        {
          severity: 'error',
          file: 'icon.png',
          message: `the brand has no icon: the app's icons and splash screen are made from ${SQUARE}`,
        },
      ],
    ],
    [
      'an icon of 512 pixels',
      { 'icon.png': png(512, 512) },
      [{ severity: 'error', file: 'icon.png', message: `512 × 512 pixels: the icon must be ${SQUARE}` }],
    ],
    [
      'an icon that is not square',
      { 'icon.png': png(1024, 1000) },
      [{ severity: 'error', file: 'icon.png', message: `1024 × 1000 pixels: the icon must be ${SQUARE}` }],
    ],
    [
      'a JPEG named icon.png',
      { 'icon.png': JPEG },
      [{ severity: 'error', file: 'icon.png', message: `a JPG picture: the icon must be ${SQUARE}` }],
    ],
    [
      'an icon that is no picture at all',
      { 'icon.png': 'not a picture' },
      [
        {
          severity: 'error',
          file: 'icon.png',
          message: `not a picture the build can read: the icon must be ${SQUARE}`,
        },
      ],
    ],
    [
      'no pictures folder',
      { images: null },
      [
        "the splash screen's background",
        'the picture at the top of the reader',
        "the header's menu icon, which opens the drawer",
        'what a page shows in place of a picture that is loading or missing',
      ].map((what, index) => ({
        severity: 'error',
        file: `images/${['splash_screen_bg.jpg', 'home_header.png', 'drawer_menu_icon.png', 'image_placeholder.png'][index]}`,
        message: `missing: every brand needs it, as ${what}`,
      })),
    ],
    [
      'a header picture cut short',
      { 'images/home_header.png': png(40, 40).subarray(0, 12) },
      [
        {
          severity: 'error',
          file: 'images/home_header.png',
          message: 'not a picture the build can read: the picture at the top of the reader',
        },
      ],
    ],
    ['a menu icon at twice the size', { 'images/drawer_menu_icon.png': png(50, 58) }, []],
    [
      'a menu icon of another shape',
      { 'images/drawer_menu_icon.png': png(29, 25) },
      [
        {
          severity: 'warning',
          file: 'images/drawer_menu_icon.png',
          message:
            '29 × 25 pixels, not 25 × 29 or an exact multiple (50 × 58, 75 × 87 …): the header draws it at 25 × 29 points, squeezed or blurred',
        },
      ],
    ],
    [
      'a menu icon of one and a half times the size',
      { 'images/drawer_menu_icon.png': png(37, 43) },
      [expect.objectContaining({ severity: 'warning', file: 'images/drawer_menu_icon.png' })],
    ],
    [
      'a density variant of the wrong density',
      { 'images/drawer_menu_icon@3x.png': png(50, 58) },
      [
        {
          severity: 'warning',
          file: 'images/drawer_menu_icon@3x.png',
          message:
            '50 × 58 pixels: the bundler takes drawer_menu_icon@3x.png for screens of 3 times the density, where the header draws 75 × 87 pixels',
        },
      ],
    ],
    ['pictures of other sizes, which the reader scales', { 'images/home_header.png': png(300, 100) }, []],
  ])('finds %s', (_name, changes, findings) => {
    expect(checkBrandFiles(brandFolder(path.join(scratch, 'brand'), changes))).toEqual(findings);
  });
});
