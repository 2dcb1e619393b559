/** @jest-environment node */

import { UncheckableGuideError } from './check_guide';
import { check, error, onePage } from './test_support';

// Covers text that is not valid JSON, and text nested too deeply to be checked. Syntax problems
// come back as ordinary findings from `check`, while excessive depth is thrown as an
// `UncheckableGuideError` that carries its finding.
describe('checkGuide', () => {
  // Syntax findings have an empty path, so line and column alone locate them. Most of these errors
  // end the check: `{"cat": Start}` also lacks a "content", yet the syntax error is the single
  // finding expected.
  describe('JSON syntax errors, at their line and column', () => {
    // The position is where reading fails, not always where the mistake began. A missing comma or
    // colon is reported at the element that follows it, and an unclosed list at the end of the
    // file, with the opening bracket named in the message. A tab counts as one column: in
    // `"Sta\trt"` the quote is at 11 and the tab at 15.
    it.each<[string, string, number, number, string]>([
      [
        'a comma after the last element',
        '[\n  {"cat": "Start", "content": [[]]},\n]',
        2,
        36,
        'a comma before "]" is not allowed in JSON: remove it',
      ],
      [
        'a comment',
        '[\n  // the first category\n  {"cat": "Start", "content": [[]]}\n]',
        2,
        3,
        'comments are not allowed in JSON',
      ],
      [
        'a missing comma between items',
        onePage('{"type": "bannerAd"}').replace('"bannerAd"}', '"bannerAd"}\n    {"type": "bannerAd"}'),
        4,
        5,
        'a comma is missing before this element',
      ],
      [
        'a missing colon',
        '[\n  {"cat" "Start", "content": [[]]}\n]',
        2,
        10,
        'a colon (:) is missing after the key "cat"',
      ],
      [
        'single quotes',
        '[\n  {\'cat\': "Start"}\n]',
        2,
        4,
        'texts and keys need double quotes ("), not single quotes',
      ],
      [
        'typographic quotes',
        '[\n  {"cat": \u201cStart\u201d}\n]',
        2,
        11,
        '\u201c is a typographic quote: JSON needs the straight double quote (")',
      ],
      ['a key without quotes', '[\n  {cat: "Start"}\n]', 2, 4, 'a key needs double quotes, as in "type"'],
      [
        'a text without quotes',
        '[\n  {"cat": Start}\n]',
        2,
        11,
        'Start is not a JSON value: a text needs double quotes, and only true, false and null stand without them',
      ],
      [
        'a list that is never closed',
        '[\n  {"cat": "Start", "content": [[]]}\n',
        3,
        1,
        'the file ends before the "[" at line 1, column 1 is closed: a "]" is missing',
      ],
      ['a text that is never closed', '[\n  {"cat": "Start', 2, 11, 'this text has no closing quote (")'],
      [
        'a raw tab inside a text',
        '[\n  {"cat": "Sta\trt", "content": [[]]}\n]',
        2,
        15,
        'a tab inside a text is not allowed in JSON: write \\t or a space',
      ],
      [
        'a backslash that escapes nothing',
        '[\n  {"cat": "C:\\Guides", "content": [[]]}\n]',
        2,
        14,
        '"\\G" is not an escape JSON knows: write \\\\ for a backslash',
      ],
      ['an empty file', '', 1, 1, 'the file is empty: a guide is a list of categories, written in [ ]'],
      [
        'more after the end',
        '[\n  {"cat": "Start", "content": [[]]}\n]\n]',
        4,
        1,
        'nothing may follow the end of the guide at line 3, column 1',
      ],
      [
        'a no-break space between values',
        '[\n\u00a0 {"cat": "Start", "content": [[]]}\n]',
        2,
        1,
        'an invisible character (U+00A0) stands here: only spaces, tabs and line breaks may stand between values',
      ],
    ])('%s', (_name, text, line, column, message) => {
      expect(check(text)).toEqual([error('', line, column, message)]);
    });

    // Comments and trailing commas are the errors the checker reads past, so the structure is
    // still checked. The empty title at 3:34 comes between syntax errors, which shows that both
    // kinds are merged in order of position. The comma at 4:7 is followed by a line break before
    // its "]", and is still recognised as trailing.
    it('reports every comment and trailing comma, and still checks the rest', () => {
      const text = [
        '[',
        '  /* first */ {"cat": "Start", "content": [[',
        '    {"type": "title", "content": ""},',
        '  ]],},',
        ']',
      ].join('\n');
      expect(check(text)).toEqual([
        error('', 2, 3, 'comments are not allowed in JSON'),
        error('[0].content[0][0].content', 3, 34, 'a title needs a text of at least one character'),
        error('', 3, 37, 'a comma before "]" is not allowed in JSON: remove it'),
        error('', 4, 5, 'a comma before "}" is not allowed in JSON: remove it'),
        error('', 4, 7, 'a comma before "]" is not allowed in JSON: remove it'),
      ]);
    });
  });

  describe('deep documents', () => {
    // A sound page, then lists nested `depth` deep under a key that the app does not read.
    const nested = (depth: number) =>
      onePage('{"type": "title", "content": "Hi"}').replace(
        '"cat": "Start",',
        `"cat": "Start", "notes": ${'['.repeat(depth)}${']'.repeat(depth)},`,
      );

    it.each([5000, 200_000])('says where %i levels stop the checker, and why', (depth) => {
      // Yields undefined when `check` returns normally, so the `toBeInstanceOf` below fails
      // instead of the test passing unnoticed. Inside the catch, `error` is the caught value and
      // hides the imported helper.
      const thrown = (() => {
        try {
          check(nested(depth));
        } catch (error) {
          return error;
        }
      })();
      // The first list in the notes is level 3 at column 29, so level 1000 is at 29 + 997 and the
      // first one too deep at 29 + 998 = 1027. Both depths therefore give the same finding.
      expect(thrown).toBeInstanceOf(UncheckableGuideError);
      // The category's "{" and the guide's "[" make two levels before the notes' first "[" at 2:29.
      expect((thrown as UncheckableGuideError).finding).toEqual(
        error('', 2, 29 + 998, 'nested deeper than 1000 levels'),
      );
    });

    // 998 lists plus the two outer levels make exactly 1000, the deepest nesting accepted. The
    // empty result also shows that the unknown key "notes" is not reported.
    it('checks a document just under the limit', () => {
      expect(check(nested(998))).toEqual([]);
    });
  });
});
