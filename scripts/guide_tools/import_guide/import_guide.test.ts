/** @jest-environment node */
import * as fc from 'fast-check';

import {
  formatReport,
  humanisedFileName,
  importGuide,
  type Category,
  type ImportFinding,
  type Item,
} from './import_guide';
import { PAGE_BUDGET, shownLength } from './page_budget';
import { cleanHtml } from './raw_html';

const IMAGES = new Set(['images/home_header.png', 'images/my picture.png']);
const options = { imageExists: (assetPath: string) => IMAGES.has(assetPath) };

/** The guide of one file, `a.md`, written as lines. */
const importLines = (...lines: string[]) => importGuide([{ name: 'a.md', text: lines.join('\n') }], options);

const FRONT = ['---', 'title: Start', '---', ''];
const title = (content: string): Item => ({ type: 'title', content });
const subtitle = (content: string): Item => ({ type: 'subtitle', content });
const p = (content: string): Item => ({ type: 'p', content });
const image = (content: string, alt?: string): Item =>
  alt === undefined ? { type: 'networkimg', content } : { type: 'networkimg', content, alt };
const ad: Item = { type: 'bannerAd' };

describe('importGuide', () => {
  describe('items', () => {
    it.each<[string, string[], Item[][]]>([
      ['a heading, a paragraph', ['# Hello', '', 'Hi, reader.'], [[title('Hello'), p('<p>Hi, reader.</p>')]]],
      [
        'a subheading between paragraphs',
        ['One.', '', '## Part two', '', 'Two.'],
        [[p('<p>One.</p>'), subtitle('Part two'), p('<p>Two.</p>')]],
      ],
      ['a setext heading', ['Hello', '=====', '', 'Hi.'], [[title('Hello'), p('<p>Hi.</p>')]]],
      [
        'pages split by thematic breaks of every kind',
        ['# One', '', '---', '', '# Two', '', '***', '', '# Three', '___', '# Four'],
        [[title('One')], [title('Two')], [title('Three')], [title('Four')]],
      ],
      [
        'consecutive blocks as one paragraph item, links and inline markup kept',
        ['See [the docs](https://example.com/docs) for *more*.', '', '- one', '- **two**', '', '1. first'],
        [
          [
            p(
              '<p>See <a href="https://example.com/docs">the docs</a> for <em>more</em>.</p>\n' +
                '<ul>\n<li>one</li>\n<li><strong>two</strong></li>\n</ul>\n<ol>\n<li>first</li>\n</ol>',
            ),
          ],
        ],
      ],
      [
        'quotes, code and tables',
        ['> Said.', '', '```', 'a < b', '```', '', '| a | b |', '|---|---|', '| 1 | 2 |'],
        [
          [
            p(
              '<blockquote>\n<p>Said.</p>\n</blockquote>\n<pre><code>a &lt; b\n</code></pre>\n' +
                '<table>\n<thead>\n<tr>\n<th>a</th>\n<th>b</th>\n</tr>\n</thead>\n' +
                '<tbody>\n<tr>\n<td>1</td>\n<td>2</td>\n</tr>\n</tbody>\n</table>',
            ),
          ],
        ],
      ],
      [
        'a hard line break',
        ['First line,\\', 'second line.'],
        [[p('<p>First line,<br />\nsecond line.</p>')]],
      ],
      [
        'images alone in their paragraphs, by asset path and by web address',
        [
          '![Header](images/home_header.png)',
          '',
          'Caption.',
          '',
          '![Photo](https://example.com/a.jpg "A photo")',
        ],
        [
          [
            image('images/home_header.png', 'Header'),
            p('<p>Caption.</p>'),
            // The caption, not the title in quotes, is the text alternative.
            image('https://example.com/a.jpg', 'Photo'),
          ],
        ],
      ],
      [
        'an asset path with a space, written in angle brackets',
        ['![Mine](<images/my picture.png>)'],
        [[image('images/my picture.png', 'Mine')]],
      ],
      [
        'a web address as markdown-it normalises it',
        ['![x](https://example.com/ä.png)'],
        [[image('https://example.com/%C3%A4.png', 'x')]],
      ],
      [
        'captions as plain text, their markup and surrounding spaces dropped',
        [
          '![The *old* `town` &amp; its \\[walls\\]](images/home_header.png)',
          '',
          '![  ](images/home_header.png)',
          '',
          '![](images/home_header.png)',
        ],
        [
          [
            image('images/home_header.png', 'The old town & its [walls]'),
            image('images/home_header.png'),
            image('images/home_header.png'),
          ],
        ],
      ],
      [
        'ad markers on lines of their own',
        ['Text.', '', '<!-- ad -->', '', '<!--ad-->', '  <!-- AD -->  '],
        [[p('<p>Text.</p>'), ad, ad, ad]],
      ],
      [
        'an ad marker right under a paragraph, a list and a quote',
        ['Text.', '<!-- ad -->', '- item', '<!-- ad -->', '> said', '<!-- ad -->'],
        [
          [
            p('<p>Text.</p>'),
            ad,
            p('<ul>\n<li>item</li>\n</ul>'),
            ad,
            p('<blockquote>\n<p>said</p>\n</blockquote>'),
            ad,
          ],
        ],
      ],
      [
        'headings as plain text, entities and code read',
        ['# Fish &amp; `chips`', '## *Very* [good](https://example.com)'],
        [[title('Fish & chips'), subtitle('Very good')]],
      ],
      [
        'raw HTML through the allowlist, scripts left out, javascript: links refused',
        ['<script>alert(1)</script>', '', 'A [trap](javascript:alert(1)) and <b onclick="x()">bold</b>.'],
        [[p('<p>A [trap](javascript:alert(1)) and <b>bold</b>.</p>')]],
      ],
      [
        'what the app cannot show, carried in the paragraph',
        ['## Part', '### Detail', 'Look: ![icon](images/home_header.png)'],
        [[subtitle('Part'), p('<h3>Detail</h3>\n<p>Look: icon</p>')]],
      ],
      [
        'headings without comments, anchors and badges',
        [
          '## Install <!-- omit in toc -->',
          '## <a name="use"></a>Use it',
          '## Speed [![bench](https://example.com/b.svg)](https://example.com)',
        ],
        [[subtitle('Install'), subtitle('Use it'), subtitle('Speed')]],
      ],
      [
        'a heading that is only a picture, as that picture',
        ['# ![Logo](https://example.com/logo.png)', '## <img src="https://example.com/l.png" alt="L">'],
        [[image('https://example.com/logo.png', 'Logo'), image('https://example.com/l.png', 'L')]],
      ],
      [
        'a picture alone in a link, or in raw HTML blocks, as a picture item',
        [
          '[![Logo](https://example.com/logo.png)](https://example.com)',
          '',
          '<h1 align="center"><a href="https://example.com"><img src="https://example.com/a.png"></a></h1>',
          '<p>Between.</p>',
          '<picture><source srcset="https://example.com/dark.png"><img src="https://example.com/b.png" alt="B"></picture>',
        ],
        [
          [
            image('https://example.com/logo.png', 'Logo'),
            image('https://example.com/a.png'),
            p('<p>Between.</p>'),
            image('https://example.com/b.png', 'B'),
          ],
        ],
      ],
      [
        'a centred logo and a heading in one paragraph, as the picture and the heading, no attribute text left',
        [
          '<p align="center"><a href="https://example.com/"><img src="https://example.com/logo.png" alt="Logo"></a><h4 align="center">The largest library</h4></p>',
          '',
          '<p align="center">',
          '  <a href="https://example.com/"><img src="https://example.com/mark.png" alt="Mark"></a>',
          '  <h3>Small and fast</h3>',
          '</p>',
        ],
        [
          [
            image('https://example.com/logo.png', 'Logo'),
            p('<h4 style="text-align:center">The largest library</h4>'),
            image('https://example.com/mark.png', 'Mark'),
            p('<h3>Small and fast</h3>'),
          ],
        ],
      ],
      [
        'a task list, each box a mark before its text',
        ['- [x] Android', '- [ ] iOS', '- [x]', '- plain'],
        [[p('<ul>\n<li>\u2611 Android</li>\n<li>\u2610 iOS</li>\n<li>[x]</li>\n<li>plain</li>\n</ul>')]],
      ],
      [
        'a rules table with empty cells and cells of several blocks',
        [
          '<table>',
          '<tr><th>Rule</th><th></th><th>What</th></tr>',
          '<tr><td>no-danger</td><td></td><td><p>Forbids it.</p><ul><li>in JSX</li></ul></td></tr>',
          '</table>',
          '',
          '| Name | Fix | Notes |',
          '| --- | :-: | --: |',
          '| a |  | `x` |',
        ],
        [
          [
            p(
              '<table>\n<tr><th>Rule</th><th></th><th>What</th></tr>\n' +
                '<tr><td>no-danger</td><td></td><td><p>Forbids it.</p><ul><li>in JSX</li></ul></td></tr>\n</table>\n' +
                '<table>\n<thead>\n<tr>\n<th>Name</th>\n<th style="text-align:center">Fix</th>\n<th style="text-align:right">Notes</th>\n</tr>\n</thead>\n' +
                '<tbody>\n<tr>\n<td>a</td>\n<td style="text-align:center"></td>\n<td style="text-align:right"><code>x</code></td>\n</tr>\n</tbody>\n</table>',
            ),
          ],
        ],
      ],
      [
        'a tag left open in one block still holding the blocks after it',
        ['<div align="right">', '', 'Signed, *the crew*.', '', '</div>'],
        [[p('<div style="text-align:right">\n<p>Signed, <em>the crew</em>.</p>\n</div>')]],
      ],
      [
        'a GitHub alert with a label of its own',
        ['> [!TIP] Before you sail', '> Check the <b>wind</b>.'],
        [
          [
            p(
              '<blockquote>\n<p><strong>Before you sail</strong></p>\n<p>Check the <b>wind</b>.</p>\n</blockquote>',
            ),
          ],
        ],
      ],
      [
        'comments and stray closing tags, which make no paragraph',
        ['Text.', '', '<!-- note to self -->', '', '</details>', '', '---', '', 'More.'],
        [[p('<p>Text.</p>')], [p('<p>More.</p>')]],
      ],
      [
        'Windows line ends',
        ['# One\r', '\r', 'Text\r', '\r', '---\r', '\r', '# Two\r'],
        [[title('One'), p('<p>Text</p>')], [title('Two')]],
      ],
    ])('%s', (_name, lines, pages) => {
      const text = [...FRONT, ...lines].join('\n');
      const { guide, findings } = importGuide([{ name: 'a.md', text }], { ...options, split: false });
      expect(guide).toEqual<Category[]>([{ cat: 'Start', content: pages }]);
      expect(findings.filter((finding) => finding.severity === 'error')).toEqual([]);
    });
  });

  describe('pictures at addresses the app refuses', () => {
    it.each([
      ['a script address in raw HTML', '<img src="javascript:alert(\'https://x\')" alt="x">'],
      ['a vbscript address in a frame', '<p><img src="vbscript:msgbox(1)"></p>'],
      ['a data address in raw HTML', '<div><img src="data:image/svg+xml,&lt;svg/&gt;"></div>'],
      ['a data address in Markdown', '![x](data:image/png;base64,iVBORw0KGgo=)'],
      ['another host without a scheme', '<img src="//evil.example/a.png">'],
      ['a tab hidden in the scheme', '<img src="java&#9;script:alert(1)">'],
      ['backslashes to another host', '<img src="\\\\evil.example\\a.png">'],
    ])('leaves out %s, with a warning at its line', (_name, line) => {
      const { guide, findings } = importLines(...FRONT, 'Before.', '', line, '', 'After.');
      expect(guide).toEqual<Category[]>([
        { cat: 'Start', content: [[p('<p>Before.</p>'), p('<p>After.</p>')]] },
      ]);
      expect(findings).toEqual([
        {
          file: 'a.md',
          line: 7,
          severity: 'warning',
          code: 'image-address',
          message: expect.stringContaining(
            'is left out: the app shows only pictures at an https: or http: address',
          ),
        },
      ]);
    });
  });

  describe('pages of a file without page breaks', () => {
    const section = (n: number, words = 'Some words.') => [`## Part ${n}`, '', words, ''];
    it.each<[string, string[], boolean, Item[][]]>([
      [
        'a page for each "##" section, the text above them the first',
        ['# Guide', '', 'Intro.', '', ...section(1), ...section(2)],
        true,
        [
          [title('Guide'), p('<p>Intro.</p>')],
          [subtitle('Part 1'), p('<p>Some words.</p>')],
          [subtitle('Part 2'), p('<p>Some words.</p>')],
        ],
      ],
      [
        'no empty page for a "##" right at the top',
        [...section(1), ...section(2)],
        true,
        [
          [subtitle('Part 1'), p('<p>Some words.</p>')],
          [subtitle('Part 2'), p('<p>Some words.</p>')],
        ],
      ],
      [
        'one page with --no-split',
        [...section(1), ...section(2)],
        false,
        [[subtitle('Part 1'), p('<p>Some words.</p>'), subtitle('Part 2'), p('<p>Some words.</p>')]],
      ],
      [
        'the publisher\'s own pages where the file has "---"',
        [...section(1), ...section(2), '---', '', ...section(3)],
        true,
        [
          [subtitle('Part 1'), p('<p>Some words.</p>'), subtitle('Part 2'), p('<p>Some words.</p>')],
          [subtitle('Part 3'), p('<p>Some words.</p>')],
        ],
      ],
    ])('%s', (_name, lines, split, pages) => {
      const text = [...FRONT, ...lines].join('\n');
      const { guide, findings } = importGuide([{ name: 'a.md', text }], { ...options, split });
      expect(guide[0]!.content).toEqual(pages);
      expect(findings).toEqual([]);
    });

    it('starts a new page where one would pass the size budget, and says where', () => {
      const paragraph = `${'word '.repeat(PAGE_BUDGET / 15)}end.`;
      // Three paragraphs of a third of a budget each and a little more, and no subheading to split at.
      const lines = [paragraph, '', paragraph, '', paragraph];
      const { guide, findings } = importLines(...FRONT, ...lines);
      const sizes = guide[0]!.content.map((page) =>
        page.reduce((sum, item) => sum + ('content' in item ? shownLength(item.content) : 0), 0),
      );
      expect(sizes).toHaveLength(2);
      for (const size of sizes) expect(size).toBeLessThanOrEqual(PAGE_BUDGET);
      expect(findings).toEqual([
        expect.objectContaining({
          line: 9,
          code: 'page-split',
          message: expect.stringContaining('a new page starts here'),
        }),
      ]);
    });

    it('tells of a block longer than a page alone, which cannot be cut', () => {
      const { guide, findings } = importLines(...FRONT, '```', 'x '.repeat(PAGE_BUDGET), '```');
      expect(guide[0]!.content).toHaveLength(1);
      expect(findings).toEqual([expect.objectContaining({ line: 5, code: 'page-size' })]);
    });
  });

  describe('the category title', () => {
    // Each file is named "01-rules_of-thumb.md"; a finding is its line and code.
    it.each<[string, string[], Category, [number, string][]]>([
      [
        'from the front matter, the first heading staying a page heading',
        ['---', 'title: "Getting started"', '---', '# Welcome'],
        { cat: 'Getting started', content: [[title('Welcome')]] },
        [],
      ],
      [
        'from front matter that YAML ends with "..."',
        ['---', 'title: Start', '...', '', '# Welcome'],
        { cat: 'Start', content: [[title('Welcome')]] },
        [],
      ],
      [
        'from a title YAML reads as a number, as it was written',
        ['---', 'title: 1.10', '---', 'Text.'],
        { cat: '1.10', content: [[p('<p>Text.</p>')]] },
        [[2, 'title-text']],
      ],
      [
        'from the first level-one heading, which is then no page heading',
        ['# Getting started', '', 'Text.', '', '# Welcome'],
        { cat: 'Getting started', content: [[p('<p>Text.</p>'), title('Welcome')]] },
        [],
      ],
      [
        'from a heading alone before the first page break, which makes no empty page',
        ['# Getting started', '', '---', '', '# Welcome'],
        { cat: 'Getting started', content: [[title('Welcome')]] },
        [],
      ],
      [
        'from an empty front matter title, through the headings',
        ['---', 'title: ""', '---', '# Welcome', '', 'Text.'],
        { cat: 'Welcome', content: [[p('<p>Text.</p>')]] },
        [[2, 'title-text']],
      ],
      [
        'from a raw-HTML <h1>, its text only, cut out of its block',
        ['<h1 align="center">Tide <img src="https://example.com/i.png" alt="icon"> tables</h1>', '', 'Text.'],
        { cat: 'Tide tables', content: [[p('<p>Text.</p>')]] },
        [],
      ],
      [
        'from a raw-HTML <h1> under a picture, which stays above it',
        ['<img src="https://example.com/logo.png" alt="Logo">', '<h1>Tides</h1>', '', 'Text.'],
        { cat: 'Tides', content: [[image('https://example.com/logo.png', 'Logo'), p('<p>Text.</p>')]] },
        [[2, 'title-late']],
      ],
      [
        'from the first heading of another level when there is no "#"',
        ['![Banner](https://example.com/b.png)', '', '## Install', '', 'Text.'],
        {
          cat: 'Install',
          content: [[image('https://example.com/b.png', 'Banner')], [subtitle('Install'), p('<p>Text.</p>')]],
        },
        [[3, 'title-heading']],
      ],
      [
        'from the file name when there is no heading at all',
        ['Just text.'],
        { cat: 'Rules of thumb', content: [[p('<p>Just text.</p>')]] },
        [[1, 'title-file-name']],
      ],
    ])('%s', (_name, lines, category, expected) => {
      const { guide, findings } = importGuide(
        [{ name: 'guide/01-rules_of-thumb.md', text: lines.join('\n') }],
        options,
      );
      expect(guide).toEqual([category]);
      expect(findings.map(({ line, code }) => [line, code])).toEqual(expected);
    });

    it.each([
      ['guide/01-getting_started.md', 'Getting started'],
      ['CHANGELOG.md', 'Changelog'],
      ['my-API-notes.md', 'My API notes'],
      ['10.md', '10'],
      ['07 - índice.MD', 'Índice'],
    ])('humanises the file name %s as "%s"', (name, title) => {
      expect(humanisedFileName(name)).toBe(title);
    });

    it('names what stands before a raw <h1> on its own line', () => {
      const { guide, findings } = importLines(
        '<p align="center"><img src="https://example.com/l.png" alt="Logo"></p><h1>Tides</h1>',
        '',
        'Text.',
      );
      expect(guide[0]!.cat).toBe('Tides');
      expect(findings).toEqual([
        expect.objectContaining({
          line: 1,
          code: 'title-late',
          message: expect.stringContaining('pictures and text on its line stand above it'),
        }),
      ]);
    });

    it('names the title a changelog likely wants when its first "#" comes late', () => {
      const { guide, findings } = importGuide(
        [{ name: 'CHANGELOG.md', text: 'All notable changes.\n\n# 1.11.0 (2022-03-14)\n\n- Fixed.' }],
        options,
      );
      expect(guide[0]!.cat).toBe('1.11.0 (2022-03-14)');
      expect(findings).toEqual([
        expect.objectContaining({
          line: 3,
          code: 'title-late',
          message: expect.stringContaining('title: "Changelog"'),
        }),
      ]);
    });
  });

  describe('findings, with the file and line they stand at', () => {
    type Expected = [line: number, severity: ImportFinding['severity'], fragment: string];
    it.each<[string, string[], Expected[]]>([
      ['a level-three heading, a bold line', ['Text.', '', '### Detail'], []],
      [
        'level-four to six headings, smaller than the text',
        ['#### Four', '', '##### Five', '', '###### Six'],
        [
          [5, 'warning', 'no level-4 heading'],
          [7, 'warning', 'no level-5 heading'],
          [9, 'warning', 'no level-6 heading'],
        ],
      ],
      [
        'an image inside a sentence, on its paragraph’s second line',
        ['Text', 'and ![x](https://example.com/x.png) here.'],
        [[6, 'warning', 'an image inside a sentence']],
      ],
      [
        'a bundled image inside a list',
        ['- ![x](images/home_header.png)'],
        [[5, 'warning', '"images/home_header.png" cannot load inside a paragraph']],
      ],
      [
        'raw HTML the app does not draw, told once a tag',
        ['Some <font>old</font> and <font>older</font>.', '<iframe src="https://example.com"></iframe>'],
        [
          [5, 'warning', 'does not draw "<font>"'],
          [6, 'warning', '"<iframe>" is left out'],
        ],
      ],
      ['an HTML comment, which shows nothing', ['<!-- to do: pictures -->', '', 'Text.'], []],
      [
        'an ad marker inside a quote and one inside a sentence',
        ['> <!-- ad -->', '', 'Text <!-- ad --> here.'],
        [
          [5, 'warning', 'makes an ad slot only on a line of its own'],
          [7, 'warning', 'makes an ad slot only on a line of its own'],
        ],
      ],
      [
        'an ad marker indented into a list item',
        ['- item', '', '  <!-- ad -->'],
        [[7, 'warning', 'makes an ad slot only on a line of its own']],
      ],
      ['a page break inside a list', ['- one', '', '  ---'], [[7, 'warning', 'not a page break']]],
      [
        'a "---" under a line of text',
        ['# Page', '', 'Text', '---', '', 'More'],
        [[8, 'warning', 'makes that line a subheading, not a page break']],
      ],
      [
        'a heading that loses its link',
        ['# See [this](https://example.com)'],
        [[5, 'warning', 'loses its link']],
      ],
      [
        'empty pages between breaks and at the end',
        ['# One', '', '---', '', '---', '# Two', '---', ''],
        [
          [7, 'warning', 'between this page break and the next page break'],
          [11, 'warning', 'between this page break and the end of the file'],
        ],
      ],
      [
        'a missing bundled image, from the checker',
        ['# Pictures', '', '![x](images/nowhere.png)'],
        [[7, 'warning', '"images/nowhere.png" names no image bundled with the app']],
      ],
      [
        'a near miss of a bundled image',
        ['![x](assets/images/home_header.png)'],
        [[5, 'warning', 'did you mean "images/home_header.png"?']],
      ],
      [
        'an empty heading, from the checker',
        ['# One', '', '#', '', 'Text'],
        [[7, 'error', 'a title needs a text']],
      ],
    ])('%s', (_name, lines, expected) => {
      const { findings } = importLines(...FRONT, ...lines);
      expect(findings).toEqual(
        expected.map(([line, severity, fragment]) => ({
          file: 'a.md',
          line,
          severity,
          code: expect.any(String),
          message: expect.stringContaining(fragment),
        })),
      );
    });

    it.each<[string, string[], Expected[]]>([
      [
        'a title that is a list',
        ['---', 'title: [a, b]', '---', 'Text.'],
        [
          [1, 'warning', 'its file name'],
          [2, 'warning', 'is not a text'],
        ],
      ],
      [
        'front matter that is no YAML',
        ['---', 'title: [Start', '---', '# One', '', 'Text.'],
        [[3, 'error', 'cannot be read: a "[" or "{" is opened and never closed']],
      ],
      [
        'a value that holds ": " unquoted',
        ['---', 'title: Paris: the old town', '---', 'Text.'],
        [[2, 'error', 'write it in quotes']],
      ],
      [
        'a tab as indentation',
        ['---', 'title: Start', '\tmore: 1', '---', 'Text.'],
        [[3, 'error', 'indented with a tab']],
      ],
      [
        'a key that is not read',
        ['---', 'title: Start', 'Tittle: Start', '---', '# One'],
        [[3, 'warning', '"Tittle" is not read']],
      ],
      [
        'front matter that is a text',
        ['---', 'Just a line', '---', '# One', '', 'Text.'],
        [[1, 'error', 'must be keys']],
      ],
      [
        'front matter never closed, the rest of the file read as Markdown',
        ['---', 'title: Start', '', '# One', '', 'Text.'],
        [[1, 'error', 'never closed']],
      ],
      [
        'an alias bomb, as one error at its first alias',
        [
          '---',
          'a: &a [x, x, x, x, x, x, x, x, x]',
          'b: &b [*a, *a, *a, *a, *a, *a, *a, *a, *a]',
          'c: &c [*b, *b, *b, *b, *b, *b, *b, *b, *b]',
          'd: &d [*c, *c, *c, *c, *c, *c, *c, *c, *c]',
          'title: Start',
          '---',
          'Text.',
        ],
        [[3, 'error', 'its aliases (*name) stand for more than']],
      ],
      [
        'a file with nothing after its front matter',
        ['---', 'title: Start', '---'],
        [[2, 'error', 'a category needs at least one page']],
      ],
    ])('front matter: %s', (_name, lines, expected) => {
      const { findings } = importLines(...lines);
      expect(findings).toEqual(
        expected.map(([line, severity, fragment]) => ({
          file: 'a.md',
          line,
          severity,
          code: expect.any(String),
          message: expect.stringContaining(fragment),
        })),
      );
    });

    it('does not run front matter written as code', () => {
      const probe = globalThis as { frontMatterRan?: boolean };
      const { findings } = importLines(
        '---js',
        '{ title: (globalThis.frontMatterRan = true, "Start") }',
        '---',
        '# One',
        '',
        'Text.',
      );
      expect(probe.frontMatterRan).toBeUndefined();
      expect(findings).toEqual([
        expect.objectContaining({ severity: 'error', message: expect.stringContaining('JavaScript') }),
      ]);
    });

    it('tells where bytes that are not UTF-8 begin', () => {
      const text = Buffer.concat([
        Buffer.from('---\ntitle: Start\n---\n# Caf'),
        Buffer.from([0xe9]),
        Buffer.from('\n'),
      ]);
      const { guide, findings } = importGuide([{ name: 'a.md', text }], options);
      expect(guide[0]!.content).toEqual([[title('Caf\ufffd')]]);
      expect(findings).toEqual([
        expect.objectContaining({ line: 4, message: expect.stringContaining('not valid UTF-8') }),
      ]);
    });

    it('places findings of later files in those files, in file order', () => {
      const files = [
        { name: 'guide/01-a.md', text: '# A\n\n![x](images/gone.png)\n' },
        { name: 'guide/02-b.md', text: '# B\n\nText\n\n#### Detail\n' },
      ];
      const { findings } = importGuide(files, options);
      expect(findings.map(({ file, line }) => `${file}:${line}`)).toEqual([
        'guide/01-a.md:3',
        'guide/02-b.md:5',
      ]);
    });

    it('warns when numbered names do not sort by their numbers', () => {
      const files = ['10-c.md', '2-b.md'].map((name) => ({ name, text: `# ${name}\n\nText.\n` }));
      expect(importGuide(files, options).findings).toEqual([
        expect.objectContaining({
          file: '2-b.md',
          line: 1,
          message: expect.stringContaining('comes after "10-c.md"'),
        }),
      ]);
    });
  });

  describe('the guide document', () => {
    it('is pretty-printed JSON with a newline at its end', () => {
      const { json } = importLines('# Start', '', '<!-- ad -->');
      expect(json).toBe(
        '[\n  {\n    "cat": "Start",\n    "content": [\n      [\n        {\n          "type": "bannerAd"\n        }\n      ]\n    ]\n  }\n]\n',
      );
    });

    it('keeps every item at the Markdown line it came from', () => {
      const { sources } = importLines(...FRONT, '# One', '', 'Text', 'more', '', '---', '', '<!-- ad -->');
      expect(Object.fromEntries(sources)).toEqual({
        '[0]': { file: 'a.md', line: 2 },
        '[0].cat': { file: 'a.md', line: 2 },
        '[0].content': { file: 'a.md', line: 2 },
        '[0].content[0]': { file: 'a.md', line: 5 },
        '[0].content[0][0]': { file: 'a.md', line: 5 },
        '[0].content[0][1]': { file: 'a.md', line: 7 },
        '[0].content[1]': { file: 'a.md', line: 12 },
        '[0].content[1][0]': { file: 'a.md', line: 12 },
      });
    });

    const markdownLine = fc.constantFrom(
      '',
      '---',
      '# Heading',
      '## Sub',
      '### Deep',
      'Text with *emphasis* and [a link](https://example.com).',
      '![x](images/home_header.png)',
      '![x](https://example.com/x.png)',
      '<!-- ad -->',
      '- item',
      '  - nested',
      '> quote',
      '```',
      '    code',
      '| a | b |',
      '|---|---|',
      'Setext',
      '===',
      '<b>raw</b>',
      '#',
      '<p align="center">',
      '</p>',
      '<details><summary>More</summary>',
      '</details>',
      '<img src="images/x.png" alt="x">',
      '[![b](https://example.com/b.svg)](https://example.com) <a href="https://e.com"><img src="https://e.com/b.svg" alt="b"></a>',
      '> [!NOTE]',
      '<script>alert(1)</script>',
    );

    it('is the same for the same files, and every finding stands on a line of its file', () => {
      fc.assert(
        fc.property(
          fc.array(fc.oneof(markdownLine, fc.string()), { maxLength: 30 }),
          fc.boolean(),
          (lines, withFront) => {
            const text = [...(withFront ? FRONT : []), ...lines].join('\n');
            const first = importGuide([{ name: 'a.md', text }], options);
            const again = importGuide([{ name: 'a.md', text }], options);
            expect(again.json).toBe(first.json);
            expect(JSON.parse(first.json)).toEqual(first.guide);
            // What the guide says is what the reader draws: cleaning it again changes nothing.
            for (const item of first.guide.flatMap(({ content }) => content.flat())) {
              if (item.type === 'p') expect(cleanHtml(item.content)).toBe(item.content);
            }
            const lineCount = text.split('\n').length;
            for (const finding of first.findings) {
              expect(finding.file).toBe('a.md');
              expect(finding.line).toBeGreaterThanOrEqual(1);
              expect(finding.line).toBeLessThanOrEqual(lineCount);
            }
          },
        ),
      );
    });
  });

  describe('the report', () => {
    it('tells each kind of warning once a file, with a count of the others, and every error', () => {
      const files = [
        {
          name: 'a.md',
          text: '# A\n\nSee ![one](docs/1.png) and ![two](docs/2.png).\n\n[![](https://e.com/b.svg)](https://e.com) ![three](docs/3.png)\n\n#\n',
        },
        { name: 'b.md', text: '# B\n\nSee ![four](docs/4.png).\n' },
      ];
      const lines = formatReport(importGuide(files, options).findings);
      expect(lines).toEqual([
        expect.stringMatching(
          /^a\.md:3 warning: "docs\/1\.png" cannot load .*"one".* \[image-path\]; 2 more like this in the same file$/,
        ),
        expect.stringMatching(/^a\.md:5 warning: a picture inside a link .* has none.* \[image-in-link\]$/),
        expect.stringMatching(/^a\.md:7 error: a title needs a text/),
        expect.stringMatching(/^b\.md:3 warning: "docs\/4\.png" .*"four".* \[image-path\]$/),
      ]);
    });
  });
});
