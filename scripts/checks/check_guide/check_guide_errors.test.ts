/** @jest-environment node */

import type { Finding } from './check_guide';
import { check, error, onePage, warning } from './test_support';

describe('checkGuide', () => {
  // Where a finding points depends on what is wrong. A value of the wrong kind is reported at the
  // value, with its key in the path: `{"type": null}` gives `[0].content[0][0].type` at column 14.
  // A missing key has no place of its own, so the finding takes the path and the "{" of the object
  // that lacks it: `{"type": "p"}` gives `[0].content[0][0]` at column 5. A key that looks like a
  // slip, such as "Type" or "pages", adds a hint to that same message and produces no second
  // finding.
  describe('errors: what breaks the reader', () => {
    // Each row is a test name, the guide text and the findings in order. To work out a column,
    // count from the item's start: in `{"type": "title", "content": ""}` the empty text comes
    // after 29 characters, so it stands at 5 + 29 = 34; "subtitle" is three letters longer, which
    // gives 37. A missing or non-text "cat" expects a `warning` with the code `category-title`,
    // not an `error`, because the category still shows, just with an empty header. An empty path
    // stands for the document as a whole.
    it.each<[string, string, Finding[]]>([
      [
        'a title with an empty text',
        onePage('{"type": "title", "content": ""}'),
        [error('[0].content[0][0].content', 3, 34, 'a title needs a text of at least one character')],
      ],
      [
        'a subtitle whose text is a number',
        onePage('{"type": "subtitle", "content": 7}'),
        [
          error(
            '[0].content[0][0].content',
            3,
            37,
            'a subtitle needs a text of at least one character, not a number',
          ),
        ],
      ],
      [
        'a paragraph without content',
        onePage('{"type": "p"}'),
        [
          error(
            '[0].content[0][0]',
            3,
            5,
            'a paragraph ("p") needs a "content": a text holding an HTML fragment',
          ),
        ],
      ],
      [
        'an image whose content is a list',
        onePage('{"type": "networkimg", "content": ["images/home_header.png"]}'),
        [
          error(
            '[0].content[0][0].content',
            3,
            39,
            'an image ("networkimg") needs a text holding a web address or the path of a bundled image, not a list',
          ),
        ],
      ],
      [
        'an image whose text alternative is a number',
        onePage('{"type": "networkimg", "content": "images/home_header.png", "alt": 3}'),
        [
          error(
            '[0].content[0][0].alt',
            3,
            72,
            'an image\'s "alt" must be a text: what a screen reader says in place of the picture, not a number',
          ),
        ],
      ],
      [
        'an image whose text alternative is a list',
        onePage('{"type": "networkimg", "content": "images/home_header.png", "alt": ["a"]}'),
        [
          error(
            '[0].content[0][0].alt',
            3,
            72,
            'an image\'s "alt" must be a text: what a screen reader says in place of the picture, not a list',
          ),
        ],
      ],
      [
        'an item without a type',
        onePage('{"content": "Hello"}'),
        [error('[0].content[0][0]', 3, 5, 'an item needs a "type", such as "title" or "p"')],
      ],
      [
        'an item whose type key is mis-cased',
        onePage('{"Type": "title", "content": "Hello"}'),
        [
          error(
            '[0].content[0][0]',
            3,
            5,
            'an item needs a "type", such as "title" or "p" (write "type" in place of "Type")',
          ),
        ],
      ],
      [
        'an item whose type is null',
        onePage('{"type": null}'),
        [
          error(
            '[0].content[0][0].type',
            3,
            14,
            'an item\'s "type" must be a text, such as "title" or "p", not null',
          ),
        ],
      ],
      [
        'an item that is not an object',
        onePage('"Just some text"'),
        [
          error(
            '[0].content[0][0]',
            3,
            5,
            'an item must be an object, written in { }, with a "type", not a text',
          ),
        ],
      ],
      [
        'a title whose text stands under another key, after an ad that needs none',
        onePage('{"type": "bannerAd"}', '{"type": "title", "text": "Hi"}'),
        [
          error(
            '[0].content[0][1]',
            4,
            5,
            'a title needs a "content": a text of at least one character (write "content" in place of "text")',
          ),
        ],
      ],
      [
        'an object at the top level',
        '{\n  "cat": "Start"\n}',
        [
          error(
            '',
            1,
            1,
            'the guide must be a list of categories, written in [ ], not an object: the app stays on its splash screen',
          ),
        ],
      ],
      ['no categories', '[]', [error('', 1, 1, 'the guide needs at least one category')]],
      [
        'a category without "cat"',
        '[\n  {"content": [[]]}\n]',
        [
          warning(
            '[0]',
            2,
            3,
            'a category without a "cat" shows an empty header: give it the title to show there',
            'category-title',
          ),
        ],
      ],
      [
        'a category whose pages stand under another key',
        '[\n  {"cat": "Start", "pages": [[]]}\n]',
        [
          error(
            '[0]',
            2,
            3,
            'a category needs a "content": the list of its pages (write "content" in place of "pages")',
          ),
        ],
      ],
      [
        'a category whose title is a number',
        '[\n  {"cat": 1, "content": [[]]}\n]',
        [
          warning(
            '[0].cat',
            2,
            11,
            'a category\'s "cat" must be a text, or its header shows empty: the title shown in the header, not a number',
            'category-title',
          ),
        ],
      ],
      [
        'a category without pages',
        '[\n  {"cat": "Start", "content": []}\n]',
        [error('[0].content', 2, 31, 'a category needs at least one page')],
      ],
      [
        'a category whose pages are an object',
        '[\n  {"cat": "Start", "content": {"page": 1}}\n]',
        [
          error(
            '[0].content',
            2,
            31,
            'a category\'s "content" must be a list of pages, written in [ ], not an object',
          ),
        ],
      ],
      [
        'a page that is not a list',
        '[\n  {"cat": "Start", "content": ["Welcome"]}\n]',
        [error('[0].content[0]', 2, 32, 'a page must be a list of items, written in [ ], not a text')],
      ],
      [
        'a category that is not an object',
        '[\n  "Start"\n]',
        [
          error(
            '[0]',
            2,
            3,
            'a category must be an object, written in { }, with a "cat" and a "content", not a text',
          ),
        ],
      ],
      [
        'a title with an empty text, in a file with Windows line endings',
        onePage('{"type": "title", "content": ""}').replace(/\n/g, '\r\n'),
        [error('[0].content[0][0].content', 3, 34, 'a title needs a text of at least one character')],
      ],
      [
        'a byte order mark, which does not shift the columns after it',
        '\ufeff[{"cat": 1, "content": [[]]}]',
        [
          error(
            '',
            1,
            1,
            'the file begins with a byte order mark (BOM), which the app on phones cannot read: save it as UTF-8 without BOM',
          ),
          warning(
            '[0].cat',
            1,
            10,
            'a category\'s "cat" must be a text, or its header shows empty: the title shown in the header, not a number',
            'category-title',
          ),
        ],
      ],
    ])('%s', (_name, text, expected) => {
      // Comparing the whole array means that an extra finding, a missing one or a different order
      // fails the row. This is why the category rows can use `[[]]` as filler: a page without
      // items yields no finding of its own. It also pins the last two rows: "\r\n" counts as one
      // line break, so the title stays at 3:34, and the byte order mark takes up no column, so the
      // number after `[{"cat": ` is still at column 10, although the mark itself is reported at
      // 1:1.
      expect(check(text)).toEqual(expected);
    });
  });
});
