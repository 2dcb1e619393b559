/** @jest-environment node */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { bundledImagePaths } from './bundled_images';
import { checkGuide, UncheckableGuideError, type Finding } from './check_guide';
import { pictureAddress } from '../../../src/helpers/page_items';

const IMAGES = new Set(['images/home_header.png', 'images/sub/diagram.png']);
const options = { imageExists: (assetPath: string) => IMAGES.has(assetPath) };
const check = (text: string | Uint8Array) => checkGuide(text, options);

const error = (path: string, line: number, column: number, message: string): Finding => ({
  severity: 'error',
  path,
  line,
  column,
  message,
});
const warning = (path: string, line: number, column: number, message: string, code?: string): Finding => ({
  ...error(path, line, column, message),
  severity: 'warning',
  ...(code && { code }),
});

/** One category holding one page; its items stand one a line from line 3, column 5. */
function onePage(...items: string[]): string {
  const lines = items.map((item, i) => `    ${item}${i < items.length - 1 ? ',' : ''}`);
  return ['[', '  {"cat": "Start", "content": [[', ...lines, '  ]]}', ']'].join('\n');
}

describe('checkGuide', () => {
  describe('errors: what breaks the reader', () => {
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
      expect(check(text)).toEqual(expected);
    });
  });

  describe('JSON syntax errors, at their line and column', () => {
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
      const thrown = (() => {
        try {
          check(nested(depth));
        } catch (error) {
          return error;
        }
      })();
      expect(thrown).toBeInstanceOf(UncheckableGuideError);
      // The category's "{" and the guide's "[" make two levels before the notes' first "[" at 2:29.
      expect((thrown as UncheckableGuideError).finding).toEqual(
        error('', 2, 29 + 998, 'nested deeper than 1000 levels'),
      );
    });

    it('checks a document just under the limit', () => {
      expect(check(nested(998))).toEqual([]);
    });
  });

  describe('warnings: what the app silently skips', () => {
    const notAType = (type: string) =>
      `"${type}" is not an item type, so the app shows nothing for this item`;
    const noImage = (path: string) =>
      `"${path}" names no image bundled with the app, so the app shows only the placeholder`;

    it.each<[string, string]>([
      [
        '{"type": "Title", "content": "Hi"}',
        `${notAType('Title')}; did you mean "title"? (types are case-sensitive)`,
      ],
      [
        '{"type": "BannerAd"}',
        `${notAType('BannerAd')}; did you mean "bannerAd"? (types are case-sensitive)`,
      ],
      [
        '{"type": "image", "content": "images/home_header.png"}',
        `${notAType('image')}; did you mean "networkimg"?`,
      ],
      ['{"type": "heading", "content": "Hi"}', `${notAType('heading')}; did you mean "title"?`],
      ['{"type": "subtitel", "content": "Hi"}', `${notAType('subtitel')}; did you mean "subtitle"?`],
      [
        '{"type": "table", "content": "Hi"}',
        `${notAType('table')} (the types are "title", "subtitle", "p", "networkimg", "bannerAd")`,
      ],
    ])('an unknown type: %s', (item, message) => {
      expect(check(onePage(item))).toEqual([warning('[0].content[0][0].type', 3, 14, message, 'item-type')]);
    });

    it.each<[string, string]>([
      [
        'images/missing.png',
        `${noImage('images/missing.png')} (bundled images are the files under the brand's images/ folder, named like "images/home_header.png")`,
      ],
      [
        'assets/images/home_header.png',
        `${noImage('assets/images/home_header.png')}; did you mean "images/home_header.png"?`,
      ],
      [
        'images/Home_Header.png',
        `${noImage('images/Home_Header.png')}; did you mean "images/home_header.png"?`,
      ],
      [
        'images/home_header@2x.png',
        `${noImage('images/home_header@2x.png')}; did you mean "images/home_header.png"?`,
      ],
      [
        'www.example.com/cover.png',
        `${noImage('www.example.com/cover.png')}; a web address must start with "https://" or "http://"`,
      ],
      [
        'see https://example.com/cover.png',
        `${noImage('see https://example.com/cover.png')}; a web address must start with "https://" or "http://"`,
      ],
    ])('an image path that names no bundled image: %s', (assetPath, message) => {
      const item = `{"type": "networkimg", "content": ${JSON.stringify(assetPath)}}`;
      expect(check(onePage(item))).toEqual([
        warning('[0].content[0][0].content', 3, 39, message, 'image-missing'),
      ]);
    });

    it.each(['images/sub/diagram.png', 'https://example.com/cover.png', 'HTTPS://example.com/cover.png'])(
      'takes %s for an image the app can show',
      (source) => {
        expect(check(onePage(`{"type": "networkimg", "content": ${JSON.stringify(source)}}`))).toEqual([]);
      },
    );

    it.each([
      'javascript:alert(1)',
      'javascript:fetch("https://evil.example")',
      'vbscript:msgbox("http://x")',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      '//evil.example/cover.png',
      '\\\\evil.example\\cover.png',
      'https:\\\\evil.example/cover.png',
      'java\tscript:alert("https://x")',
      ' javascript:alert(1)',
      '',
    ])('refuses the picture address %j, an error at its place', (source) => {
      const item = `{"type": "networkimg", "content": ${JSON.stringify(source)}}`;
      expect(check(onePage('{"type": "title", "content": "Hi"}', item))).toEqual([
        {
          ...error(
            '[0].content[0][1].content',
            4,
            39,
            `${JSON.stringify(source)} is neither an https: or http: address nor the path of a bundled image, so the app shows only the placeholder: other schemes (javascript:, data:…), "//host", backslashes, and spaces or control characters around the address are refused`,
          ),
          code: 'image-address',
        },
      ]);
    });

    it('suggests the https form of an http picture', () => {
      expect(check(onePage('{"type": "networkimg", "content": "http://example.com/cover.png"}'))).toEqual([
        warning(
          '[0].content[0][0].content',
          3,
          39,
          '"http://example.com/cover.png" loads in the clear, where anyone on the way can change it: write "https://example.com/cover.png" if the site serves it',
          'image-http',
        ),
      ]);
    });

    it.each<[string, string[]]>([
      ['<p>Fine <b>bold</b>, <a href="https://e.com">a link</a>, <details>open</details></p>', []],
      ['a<script>x()</script><iframe src="https://e.com"></iframe>', ['html-dropped', 'html-dropped']],
      ['<font color="red">old</font> <b onclick="x()">b</b>', ['html-unknown', 'html-script']],
      [
        '<svg onload="x()"><text>in a dropped tag, nothing more</text></svg>',
        ['html-script', 'html-dropped'],
      ],
    ])('names what the reader leaves out of the paragraph %s', (html, codes) => {
      const findings = check(onePage(`{"type": "p", "content": ${JSON.stringify(html)}}`));
      expect(findings.map((finding) => [finding.severity, finding.code])).toEqual(
        codes.map((code) => ['warning', code]),
      );
    });

    it.each([
      [
        'an image with a text alternative',
        '{"type": "networkimg", "content": "images/home_header.png", "alt": "The header"}',
      ],
      [
        'an image with an empty one, as decoration',
        '{"type": "networkimg", "content": "images/home_header.png", "alt": ""}',
      ],
      ['another item with an "alt", which is ignored', '{"type": "p", "content": "Hi", "alt": 3}'],
    ])('takes %s', (_, item) => {
      expect(check(onePage(item))).toEqual([]);
    });

    it('points at a repeated key, which the app reads only the last of', () => {
      expect(check(onePage('{"type": "title", "type": "p", "content": "Hi"}'))).toEqual([
        warning(
          '[0].content[0][0].type',
          3,
          6,
          '"type" is given again at line 3, column 23, and the app reads only that last one',
        ),
      ]);
    });

    it('points at the first byte that is not UTF-8, as the app shows it replaced', () => {
      const bytes = Buffer.concat([
        Buffer.from('[{"cat": "Caf'),
        Buffer.from([0xe9]),
        Buffer.from('", "content": [[]]}]'),
      ]);
      expect(check(bytes)).toEqual([
        warning(
          '',
          1,
          14,
          'the file is not valid UTF-8 from here on (saved in another encoding?): the app shows \ufffd in place of such characters',
        ),
      ]);
    });
  });

  it('reports all ten problems of a guide in one run, in file order', () => {
    const text = [
      '[',
      '  {"cat": "Start", "content": [',
      '    [',
      '      {"type": "title", "content": ""},',
      '      {"type": "Title", "content": "Welcome"},',
      '      {"type": "p"},',
      '      {"type": "networkimg", "content": "images/none.png"},',
      '      42',
      '    ],',
      '    "page two"',
      '  ]},',
      '  {"cat": 3, "content": []},',
      '  {"title": "Third", "content": [[{"type": "image", "content": "images/home_header.png"}]]}',
      ']',
    ].join('\n');
    expect(check(text).map(({ severity, path, line }) => [severity, path, line])).toEqual([
      ['error', '[0].content[0][0].content', 4],
      ['warning', '[0].content[0][1].type', 5],
      ['error', '[0].content[0][2]', 6],
      ['warning', '[0].content[0][3].content', 7],
      ['error', '[0].content[0][4]', 8],
      ['error', '[0].content[1]', 10],
      ['warning', '[1].cat', 12],
      ['error', '[1].content', 12],
      ['warning', '[2]', 13],
      ['warning', '[2].content[0][0].type', 13],
    ]);
  });

  describe('warnings: what the reader leaves out of a paragraph or cannot afford to draw', () => {
    const dropped = (style: string, tag: string) =>
      `the style "${style}" of a <${tag}> is dropped: guide styles may only colour, set and space text and boxes, never move, size, stack, hide or cover them (see docs/guide_format.md)`;
    const clamped = (written: string, drawn: string, tag: string) =>
      `the style "${written}" of a <${tag}> is drawn as "${drawn}": the app keeps each ${written.split(':')[0]} within bounds, so that no style pushes the rest of the page far down (see docs/guide_format.md)`;
    const plain = (what: string) =>
      `the paragraph holds ${what}, so the app shows it as plain text, without its markup, so that one paragraph cannot hold up the page: split it, or simplify its markup`;
    const paragraph = (html: string) =>
      onePage('{"type": "title", "content": "Hi"}', JSON.stringify({ type: 'p', content: html }));
    const at = (message: string, code: string) => warning('[0].content[0][1].content', 4, 27, message, code);

    it.each<[string, string, Finding[]]>([
      [
        'the covering box after an ad slot',
        '<div style="transform:translateY(-330px);height:330px;background-color:#fff;z-index:99">x</div>',
        [
          at(dropped('transform:translateY(-330px)', 'div'), 'style-dropped'),
          at(dropped('height:330px', 'div'), 'style-dropped'),
          at(dropped('z-index:99', 'div'), 'style-dropped'),
        ],
      ],
      [
        'negative margins, and what hides or stacks',
        '<p style="color:red">a <span style="MARGIN-TOP: -4px; opacity: 0">b</span><b style="display:none;position:fixed">c</b></p>',
        [
          at(dropped('margin-top:-4px', 'span'), 'style-dropped'),
          at(dropped('opacity:0', 'span'), 'style-dropped'),
          at(dropped('display:none', 'b'), 'style-dropped'),
          at(dropped('position:fixed', 'b'), 'style-dropped'),
        ],
      ],
      [
        'styles that only colour and space',
        '<p style="color:#333;margin:0 0 8px;font-weight:bold">ok</p>',
        [],
      ],
      [
        'lengths past their bounds, each named, then what is dropped',
        '<p style="FONT-SIZE: 9999px; margin-bottom:-5px; padding:0 1e9px; letter-spacing:2em !important">a <span style="line-height:50;border:1000pt solid red">b</span></p>',
        [
          at(clamped('font-size:9999px', 'font-size:40px', 'p'), 'style-clamped'),
          at(clamped('letter-spacing:2em', 'letter-spacing:0.5em', 'p'), 'style-clamped'),
          at(dropped('margin-bottom:-5px', 'p'), 'style-dropped'),
          at(dropped('padding:0 1e9px', 'p'), 'style-dropped'),
          at(clamped('line-height:50', 'line-height:3', 'span'), 'style-clamped'),
          at(clamped('border:1000pt solid red', 'border:12pt solid red', 'span'), 'style-clamped'),
        ],
      ],
      [
        'lengths within their bounds, and relative font sizes read as rem',
        '<p style="font-size:2em;line-height:1.5;margin:0 auto 192px;border-width:16px">ok</p>',
        [],
      ],
      ['50,000 tags', '<b>x</b>'.repeat(50_000), [at(plain('more than 2000 elements'), 'paragraph-budget')]],
      [
        '200,000 levels of nesting',
        `${'<span style="z-index:1">'.repeat(200_000)}x`,
        [at(plain('more than 32 levels of nesting'), 'paragraph-budget')],
      ],
    ])('%s', (_name, html, findings) => {
      expect(check(paragraph(html))).toEqual(findings);
    });

    it.each<[string, { width: number; height: number } | undefined, string[]]>([
      [
        '16000 × 16000',
        { width: 16000, height: 16000 },
        [
          '"images/home_header.png" is 16000 × 16000 pixels, over 4096 on a side: drawn, it takes about 977 MB of memory and slows the page; scale it down',
        ],
      ],
      ['4096 × 300', { width: 4096, height: 300 }, []],
      ['of a size it cannot read', undefined, []],
    ])('a bundled image %s', (_name, size, messages) => {
      const findings = checkGuide(onePage('{"type": "networkimg", "content": "images/home_header.png"}'), {
        ...options,
        imageSize: (assetPath) => (assetPath === 'images/home_header.png' ? size : undefined),
      });
      expect(findings.map((finding) => finding.message)).toEqual(messages);
    });
  });

  it('finds nothing to report in a sound guide of every kind of item', () => {
    const root = path.join(__dirname, '..', '..', '..');
    const images = bundledImagePaths(path.join(root, 'brands', 'sample'));
    const sample = fs.readFileSync(path.join(root, 'e2e', 'guides', 'sample.json'));
    expect(checkGuide(sample, { imageExists: (assetPath) => images.has(assetPath) })).toEqual([]);
  });

  describe('over generated guides', () => {
    // Mostly the right shape, now and then not, so that a guide often has just one fault, or none.
    const rarely = <T, U>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<U>) =>
      fc.oneof({ weight: 10, arbitrary: usual }, { weight: 1, arbitrary: odd });
    const text = fc.oneof(fc.constant('Hi'), fc.constant(''), fc.string({ maxLength: 3 }));
    // An undefined value drops its key from the JSON text.
    const junk = fc.oneof(
      fc.constant(undefined),
      fc.integer(),
      fc.constant(null),
      fc.boolean(),
      fc.constant([]),
      fc.constant({}),
    );
    const type = rarely(
      fc.constantFrom('title', 'subtitle', 'p', 'networkimg', 'bannerAd'),
      fc.oneof(text, junk),
    );
    const item = rarely(fc.record({ type, content: rarely(text, junk) }), fc.oneof(text, junk));
    const page = rarely(fc.array(item, { maxLength: 4 }), fc.oneof(text, junk));
    const category = rarely(
      fc.record({
        cat: rarely(text, junk),
        content: rarely(fc.array(page, { minLength: 1, maxLength: 3 }), fc.oneof(fc.constant([]), junk)),
      }),
      fc.oneof(text, junk),
    );
    const guide = rarely(
      fc.array(category, { minLength: 1, maxLength: 3 }),
      fc.oneof(
        fc.constant([]),
        text,
        junk.filter((v) => v !== undefined),
      ),
    );

    const isObject = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && !Array.isArray(v);

    // What the readers rely on, written out from the format rather than from the schema.
    function readersCanRelyOn(value: unknown): boolean {
      if (!Array.isArray(value) || value.length === 0) return false;
      return value.every(
        (c) =>
          // A category without a title text is drawn under an empty header.
          isObject(c) &&
          Array.isArray(c.content) &&
          c.content.length > 0 &&
          c.content.every(
            (p) =>
              Array.isArray(p) &&
              p.every((i) => {
                if (!isObject(i) || typeof i.type !== 'string') return false;
                if (i.type === 'title' || i.type === 'subtitle') {
                  return typeof i.content === 'string' && i.content.length > 0;
                }
                if (i.type === 'networkimg') {
                  return typeof i.content === 'string' && pictureAddress(i.content) !== 'refused';
                }
                if (i.type === 'p') return typeof i.content === 'string';
                return true;
              }),
          ),
      );
    }

    it('reports an error exactly when the readers cannot rely on the guide', () => {
      fc.assert(
        fc.property(guide, (value) => {
          const findings = check(JSON.stringify(value, null, 2));
          expect(findings.some((f) => f.severity === 'error')).toBe(!readersCanRelyOn(value));
        }),
        { numRuns: 2000 },
      );
    });

    it('reports a syntax error, inside the file, exactly when JSON.parse rejects the text', () => {
      const valid = onePage('{"type": "title", "content": "Hi"}', '{"type": "p", "content": "a\\nb"}');
      // An edit is a splice at a position (taken modulo the text's length); "closer" places it
      // right before a closing bracket, where a stray comma is the classic slip.
      type Edit = { at: number; remove: number; insert: string; closer: boolean };
      const apply = (t: string, { at, remove, insert, closer }: Edit) => {
        const closers = [...t.matchAll(/[\]}]/g)].map((m) => m.index);
        const i = closer && closers.length ? closers[at % closers.length]! : at % (t.length + 1);
        return t.slice(0, i) + insert + t.slice(i + remove);
      };
      const edit: fc.Arbitrary<Edit> = fc.oneof(
        fc.record({
          at: fc.nat(),
          remove: fc.integer({ min: 0, max: 2 }),
          insert: fc.string({
            unit: fc.constantFrom(...'[]{}",:\\ \n\t\'/tfn01-.e\u00a0\u201c'),
            maxLength: 2,
          }),
          closer: fc.constant(false),
        }),
        fc.record({
          at: fc.nat(),
          remove: fc.constant(0),
          insert: fc.constant(','),
          closer: fc.constant(true),
        }),
        fc.record({
          at: fc.nat(),
          remove: fc.constant(0),
          insert: fc.constantFrom('// note\n', '/* note */'),
          closer: fc.boolean(),
        }),
      );
      const topLevel = /^the guide (must be a list|needs at least one category)/;
      fc.assert(
        fc.property(fc.array(edit, { minLength: 1, maxLength: 3 }), (edits) => {
          const text = edits.reduce(apply, valid);
          let rejected = false;
          try {
            JSON.parse(text);
          } catch {
            rejected = true;
          }
          const findings = check(text);
          const syntax = findings.filter(
            (f) => f.severity === 'error' && !f.path && !topLevel.test(f.message),
          );
          expect(syntax.length > 0).toBe(rejected);
          // JSON.parse's own words are the last resort; every mistake here has a message of ours.
          for (const { message } of syntax) expect(message).not.toMatch(/^the app cannot read this JSON/);
          const lines = text.split(/\r\n|\r|\n/);
          for (const { line, column } of findings) {
            expect(line).toBeGreaterThanOrEqual(1);
            expect(line).toBeLessThanOrEqual(lines.length);
            expect(column).toBeGreaterThanOrEqual(1);
            expect(column).toBeLessThanOrEqual((lines[line - 1]?.length ?? 0) + 1);
          }
        }),
        { numRuns: 3000 },
      );
    });

    it('words every finding by hand and places it at the start of a value', () => {
      fc.assert(
        fc.property(guide, (value) => {
          const source = JSON.stringify(value, null, 1);
          const lines = source.split('\n');
          for (const finding of check(source)) {
            expect(finding.message).not.toMatch(/^does not fit the guide format/);
            const rest = lines[finding.line - 1]?.slice(finding.column - 1) ?? '';
            expect(rest).toMatch(/^["{[\-\dtfn]/);
          }
        }),
        { numRuns: 1000 },
      );
    });
  });
});
