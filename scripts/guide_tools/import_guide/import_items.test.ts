/** @jest-environment node */
import { ITEM_TYPES, type GuideCategory, type GuideItem, type ItemType } from '@/helpers/guide_format';
import { importGuide } from './import_guide';
import { ad, FRONT, image, importLines, options, p, subtitle, title } from './test_support';

describe('importGuide', () => {
  describe('items', () => {
    it.each<[string, string[], GuideItem[][]]>([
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
      expect(guide).toEqual<GuideCategory[]>([{ cat: 'Start', content: pages }]);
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
      expect(guide).toEqual<GuideCategory[]>([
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
});

// A type added to the format is either made from Markdown here, or this table says which Markdown
// makes it.
const MARKDOWN_OF: Record<ItemType, string[]> = {
  title: ['# Hello', '', 'Hi.'],
  subtitle: ['Hi.', '', '## Part two'],
  p: ['Hi.'],
  networkimg: ['![Header](images/home_header.png)'],
  bannerAd: ['Hi.', '', '<!-- ad -->'],
};

describe('every item type of the format comes out of Markdown', () => {
  it.each(ITEM_TYPES)('"%s"', (type) => {
    const lines = MARKDOWN_OF[type];
    expect(lines).toBeDefined();
    const { guide, findings } = importLines(...FRONT, ...(lines ?? []));
    expect(findings).toEqual([]);
    expect(guide.flatMap(({ content }) => content.flat()).map((item) => item.type)).toContain(type);
  });
});
