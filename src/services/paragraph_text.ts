/** How a paragraph reads as plain words, whichever parser read it. */

// The text inside these elements never shows in a paragraph.
export const HIDDEN_TEXT = new Set(['script', 'style', 'template', 'noscript', 'title', 'head']);
// These begin a line of their own: in plain text, a space keeps their words apart.
export const BLOCKS =
  /^(p|div|br|hr|li|dt|dd|tr|td|th|h[1-6]|blockquote|pre|table|thead|tbody|ul|ol|dl|section|article)$/;

/** Runs of white space as one space, none at the ends. */
export const wordsOf = (text: string) => text.replace(/\s+/g, ' ').trim();
