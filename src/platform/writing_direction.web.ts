import { readBuildSettings, type BrandAppearance } from '@/settings/build_settings';
import type { LayoutDirection } from './writing_direction';

/** The brand's direction and language on the document, which the browser lays out, aligns and reads by. */
export function applyWritingDirection({ direction, language }: BrandAppearance): void {
  const { documentElement } = document;
  documentElement.dir = direction;
  documentElement.lang = language;
}

/** The brand's direction: the browser follows the document's direction from the first view. */
export function layoutDirection(): LayoutDirection {
  return readBuildSettings().brand.direction;
}
