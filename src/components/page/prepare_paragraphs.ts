/**
 * Phones draw each paragraph through the HTML engine when its page is shown, and the engine keeps
 * nothing from a run before: there is nothing to prepare ahead of a turn.
 */
export function prepareParagraphs(_fragments: readonly string[]): void {}
