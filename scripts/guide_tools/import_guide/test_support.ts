import type { GuideItem } from '@/helpers/guide_format';
import { importGuide } from './import_guide';

// What the importer's tests share: the images the app bundles, a one-file import, and the items
// a guide is made of.

const IMAGES = new Set(['images/home_header.png', 'images/my picture.png']);
export const options = { imageExists: (assetPath: string) => IMAGES.has(assetPath) };

/** The guide of one file, `a.md`, written as lines. */
export const importLines = (...lines: string[]) =>
  importGuide([{ name: 'a.md', text: lines.join('\n') }], options);

export const FRONT = ['---', 'title: Start', '---', ''];
export const title = (content: string): GuideItem => ({ type: 'title', content });
export const subtitle = (content: string): GuideItem => ({ type: 'subtitle', content });
export const p = (content: string): GuideItem => ({ type: 'p', content });
export const image = (content: string, alt?: string): GuideItem =>
  alt === undefined ? { type: 'networkimg', content } : { type: 'networkimg', content, alt };
export const ad: GuideItem = { type: 'bannerAd' };
