import { TEXT_SCALE_PROPERTY } from './web/page_styles';

/** The page's style sheet sizes its texts from this property, so that a new size costs no new markup. */
export function setPageTextScale(scale: number): void {
  document.documentElement.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
}
