/** @jest-environment node */
import type { GuideItem } from '@/helpers/guide_format';
import { importGuide } from './import_guide';
import { PAGE_BUDGET, shownLength } from './page_budget';
import { FRONT, importLines, options, p, subtitle, title } from './test_support';

describe('importGuide', () => {
  describe('pages of a file without page breaks', () => {
    const section = (n: number, words = 'Some words.') => [`## Part ${n}`, '', words, ''];
    it.each<[string, string[], boolean, GuideItem[][]]>([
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
      [
        'a heading right above a "##" on the page it heads',
        ['# Introduction', '', ...section(1), ...section(2)],
        true,
        [
          [title('Introduction'), subtitle('Part 1'), p('<p>Some words.</p>')],
          [subtitle('Part 2'), p('<p>Some words.</p>')],
        ],
      ],
      [
        'the headings a page ends with on the next one, with what they head',
        [...section(1), '# Chapter two', '', ...section(2)],
        true,
        [
          [subtitle('Part 1'), p('<p>Some words.</p>')],
          [title('Chapter two'), subtitle('Part 2'), p('<p>Some words.</p>')],
        ],
      ],
      [
        'a "##" section of one heading at the end of the file on the page before it',
        [...section(1), '## Part 2', ''],
        true,
        [[subtitle('Part 1'), p('<p>Some words.</p>'), subtitle('Part 2')]],
      ],
      [
        'the page breaks the publisher wrote, headings alone or not',
        ['# Introduction', '', '---', '', ...section(1)],
        true,
        [[title('Introduction')], [subtitle('Part 1'), p('<p>Some words.</p>')]],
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

    it('keeps a heading with the text after it where the size budget starts a new page', () => {
      const paragraph = `${'word '.repeat(PAGE_BUDGET / 7)}end.`;
      const { guide } = importLines(...FRONT, paragraph, '', '# Next chapter', '', paragraph);
      expect(guide[0]!.content.map((page) => page.map(({ type }) => type))).toEqual([['p'], ['title', 'p']]);
    });

    it('tells of a block longer than a page alone, which cannot be cut', () => {
      const { guide, findings } = importLines(...FRONT, '```', 'x '.repeat(PAGE_BUDGET), '```');
      expect(guide[0]!.content).toHaveLength(1);
      expect(findings).toEqual([expect.objectContaining({ line: 5, code: 'page-size' })]);
    });
  });
});
