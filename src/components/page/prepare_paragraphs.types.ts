/**
 * Takes a list of HTML fragments and hands back nothing.
 */
export type PrepareParagraphs = (fragments: readonly string[]) => void;
