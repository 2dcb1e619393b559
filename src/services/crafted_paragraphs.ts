/**
 * Markup that a reader of HTML other than the browser's parser counts short: each hides elements
 * from a scan that ends comments, values or tag names elsewhere than the parser does. Shared by the
 * budget's tests of both platforms.
 */
const MANY = '<b>w</b>'.repeat(2_001);

export const CRAFTED_PARAGRAPHS: readonly [string, string][] = [
  ['a comment ended by "<!-->"', `<!-->${MANY}-->`],
  ['a comment ended by "<!--->"', `<!--->${MANY}-->`],
  ['a comment ended by "--!>"', `<!-- x --!>${MANY}-->`],
  ['a quote inside an attribute name', `<i a"b>${MANY}<i c">`],
  ['a vertical tab inside a tag name', '<li\u000b>w'.repeat(40)],
  ['a comment that ends at once, before deep nesting', `<!-->${'<div>'.repeat(40)}-->`],
];
