import { TEXT_SCALE_PROPERTY } from './web/page_styles';
import type { SetPageTextScale } from './page_text_scale.types';

/** The page's style sheet sizes its texts from this property, so that a new size costs no new markup. */
export const setPageTextScale: SetPageTextScale = (scale) => {
  document.documentElement.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
};
