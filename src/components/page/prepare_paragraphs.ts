import type { PrepareParagraphs } from './prepare_paragraphs.types';

/**
 * On phones the HTML engine alone draws a paragraph, when its page is shown: there is nothing to
 * prepare ahead of a turn.
 */
export const prepareParagraphs: PrepareParagraphs = () => {};
