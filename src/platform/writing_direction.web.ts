import { readBuildSettings } from '@/settings/build_settings';
import type { ApplyWritingDirection, ReadLayoutDirection } from './writing_direction.types';

/** The brand's direction and language on the document, which the browser lays out, aligns and reads by. */
export const applyWritingDirection: ApplyWritingDirection = ({ direction, language }) => {
  const { documentElement } = document;
  documentElement.dir = direction;
  documentElement.lang = language;
};

/** The brand's direction: the browser follows the document's direction from the first view. */
export const layoutDirection: ReadLayoutDirection = () => {
  return readBuildSettings().brand.direction;
};
