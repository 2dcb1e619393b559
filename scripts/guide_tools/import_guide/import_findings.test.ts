/** @jest-environment node */
import { importGuide, type ImportFinding } from './import_guide';
import { FRONT, importLines, options, title } from './test_support';

describe('importGuide', () => {
  describe('findings, with the file and line they stand at', () => {
    // `fragment` is a part of the message, enough to tell which finding is meant without fixing
    // its whole wording.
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
      // The front matter names the category, so rows without a "#" heading get no warning about
      // the title, and a "#" heading stays on the page as an item.
      const { findings } = importLines(...FRONT, ...lines);
      // The whole list is compared, so an extra finding, a missing one or a changed order fails
      // the row. The code may be any string here; file, line and severity must match exactly.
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
      // The front matter below would set this global if it were evaluated. Its comma expression
      // still gives "Start", so the title alone could not show whether the code had run.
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
      // One finding only: the refusal of the language is not followed by errors or warnings about
      // what the block holds.
      expect(findings).toEqual([
        expect.objectContaining({ severity: 'error', message: expect.stringContaining('JavaScript') }),
      ]);
    });

    it('tells where bytes that are not UTF-8 begin', () => {
      // The text goes in as bytes because a string skips the UTF-8 decoding. 0xe9 opens a longer
      // sequence that the newline after it cannot continue, so it is invalid there.
      const text = Buffer.concat([
        Buffer.from('---\ntitle: Start\n---\n# Caf'),
        Buffer.from([0xe9]),
        Buffer.from('\n'),
      ]);
      const { guide, findings } = importGuide([{ name: 'a.md', text }], options);
      // The bad byte costs one character, not the file: the heading is still imported, with the
      // replacement character in its place.
      expect(guide[0]!.content).toEqual([[title('Caf\ufffd')]]);
      expect(findings).toEqual([
        expect.objectContaining({ line: 4, message: expect.stringContaining('not valid UTF-8') }),
      ]);
    });

    it('places findings of later files in those files, in file order', () => {
      // Neither file has front matter, so each "#" heading names its category and lines count from
      // the top of each file.
      const files = [
        { name: 'guide/01-a.md', text: '# A\n\n![x](images/gone.png)\n' },
        { name: 'guide/02-b.md', text: '# B\n\nText\n\n#### Detail\n' },
      ];
      const { findings } = importGuide(files, options);
      // The missing image is found by the checker, after both files are converted, and the
      // level-four heading during conversion. Only the sort by file and line puts the finding of
      // the first file first.
      expect(findings.map(({ file, line }) => `${file}:${line}`)).toEqual([
        'guide/01-a.md:3',
        'guide/02-b.md:5',
      ]);
    });

    it('warns when numbered names do not sort by their numbers', () => {
      // The order given here is the one that sorting by name produces, since "1" comes before "2";
      // the import itself does not reorder files.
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
});
