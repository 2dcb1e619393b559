/**
 * On phones the HTML engine alone draws a paragraph, when its page is shown: there is nothing to
 * prepare ahead of a turn.
 */
export function prepareParagraphs(_fragments: readonly string[]): void {}
