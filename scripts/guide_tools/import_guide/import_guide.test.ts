/** @jest-environment node */
import * as fc from 'fast-check';

import { formatReport, importGuide } from './import_guide';
import { cleanHtml } from './raw_html';
import { FRONT, importLines, options } from './test_support';

describe('importGuide', () => {
  describe('the guide document', () => {
    it('is pretty-printed JSON with a newline at its end', () => {
      // Without front matter the "#" heading names the category and is left off the page, so the
      // ad slot is the only item.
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

    // Openers and closers are separate entries, so random order yields unclosed tags, fences that
    // swallow what follows and a "---" that may be a page break, a subheading's underline or the
    // start of front matter.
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
            // Both imports share one Markdown parser, so state left behind by the first would show
            // as a difference in the second.
            const first = importGuide([{ name: 'a.md', text }], options);
            const again = importGuide([{ name: 'a.md', text }], options);
            expect(again.json).toBe(first.json);
            expect(JSON.parse(first.json)).toEqual(first.guide);
            // What the guide says is what the reader draws: cleaning it again changes nothing.
            for (const item of first.guide.flatMap(({ content }) => content.flat())) {
              // Only paragraphs hold HTML; titles and subtitles are plain text.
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
      // A grouped warning keeps the place of its first finding, even when others of its kind come
      // later. The count starts again in b.md because groups are kept per file, and the error is
      // printed without a code.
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
