import type { SetPageTextScale } from './page_text_scale.types';

/** Phones scale the page's views through the TextScale context: nothing to set here. */
export const setPageTextScale: SetPageTextScale = () => {};
