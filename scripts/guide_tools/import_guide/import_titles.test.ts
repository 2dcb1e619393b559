/** @jest-environment node */
import type { GuideCategory } from '@/helpers/guide_format';
import { humanisedFileName, importGuide } from './import_guide';
import { image, importLines, options, p, subtitle, title } from './test_support';

describe('importGuide', () => {
  describe('the category title', () => {
    // Each file is named "01-rules_of-thumb.md"; a finding is its line and code.
    it.each<[string, string[], GuideCategory, [number, string][]]>([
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
        'from a front matter title with markup, its text only',
        [
          '---',
          'title: "<b>Tips</b> &amp; <img src=x onerror=alert(1)> tricks<script>alert(2)</script>"',
          '---',
          'Text.',
        ],
        { cat: 'Tips & tricks', content: [[p('<p>Text.</p>')]] },
        [[2, 'title-markup']],
      ],
      [
        'from the headings when the front matter title is markup alone',
        ['---', 'title: "<img src=x onerror=alert(1)>"', '---', '# Welcome', '', 'Text.'],
        { cat: 'Welcome', content: [[p('<p>Text.</p>')]] },
        [[2, 'title-markup']],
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
});
