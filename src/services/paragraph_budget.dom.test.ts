import * as fc from 'fast-check';

import { CRAFTED_PARAGRAPHS } from './crafted_paragraphs';
import { PARAGRAPH_BUDGET, boundedParagraph, paragraphExcess } from './paragraph_budget';
import { PARSE_BOUND, parserBound } from './paragraph_tree.web';
import { fragmentMarkup } from '@/components/page/web/paragraph_markup';

/** The elements and depth of the browser's own tree of `html`, counted apart from the budget. */
function browserTree(html: string) {
  const template = document.createElement('template');
  template.innerHTML = html;
  const all = [...template.content.querySelectorAll('*')];
  const depthOf = (element: Element) => {
    let depth = 0;
    for (let at: Element | null = element; at !== null; at = at.parentElement) depth += 1;
    return depth;
  };
  return { elements: all.length, depth: Math.max(0, ...all.map(depthOf)) };
}

const pastBudget = ({ elements, depth }: { elements: number; depth: number }) =>
  depth > PARAGRAPH_BUDGET.depth || elements > PARAGRAPH_BUDGET.elements;

// This project resolves the web's twins: the budget counts the browser's tree.
describe('the paragraph budget on the web', () => {
  it.each(CRAFTED_PARAGRAPHS)('counts what the browser makes of %s', (_, html) => {
    const tree = browserTree(html);
    expect(pastBudget(tree)).toBe(true);
    expect(paragraphExcess(html)?.measure).toBe(tree.depth > PARAGRAPH_BUDGET.depth ? 'depth' : 'elements');
    expect(parserBound(html)).toBeGreaterThanOrEqual(tree.elements);
  });

  // The smaller is refused once read whole; the larger as soon as a start of it is past the budget.
  it.each([2_001, 20_000])(
    'shows the words the browser reads of %d tags, where it refuses the markup',
    (tags) => {
      const log = jest.fn();
      expect(boundedParagraph(`<!-->${'<b>w</b> '.repeat(tags)}end`, log)).toBe(`${'w '.repeat(tags)}end`);
      expect(log).toHaveBeenCalledWith(
        'A paragraph is shown as plain text: it holds more than 2000 elements',
      );
    },
  );

  it('parses a paragraph once, for its budget and its markup', () => {
    const created = jest.spyOn(document, 'createElement');
    const html = '<p>one <b>two</b></p>'.repeat(50);
    fragmentMarkup(boundedParagraph(html, jest.fn()));
    expect(created.mock.calls.filter(([name]) => name === 'template')).toHaveLength(1);
  });

  // Formatting elements of distinct attributes, left open, which the parser copies into each of
  // the paragraphs after them: a million elements of 170 KB, which would stall the page. At most a
  // start of it is parsed, as far as one past the budget or past what may be parsed.
  it('refuses a paragraph the parser would make a million elements of, from a start of it', () => {
    const open = Array.from({ length: 1_000 }, (_, i) => `<b id=b${i}>`).join('');
    const html = `<p>${open}</p>${'<p>x</p>'.repeat(20_000)}`;
    expect(parserBound(html)).toBeGreaterThan(PARSE_BOUND);
    const parsed = jest.spyOn(document, 'createElement');
    expect(['depth', 'elements']).toContain(paragraphExcess(html)?.measure);
    expect(parsed.mock.calls.filter(([name]) => name === 'template').length).toBeLessThanOrEqual(2);
  });

  it('refuses unparsed a paragraph whose bound passes what may be parsed at all', () => {
    const html = '<b/></i>'.repeat(2_048);
    expect(parserBound(html)).toBeGreaterThan(PARSE_BOUND);
    const parsed = jest.spyOn(document, 'createElement');
    expect(paragraphExcess(html)).toEqual({ measure: 'elements', limit: 2000 });
    expect(parsed.mock.calls.filter(([name]) => name === 'template')).toEqual([]);
  });

  it('keeps a sound paragraph of many links and bold words', () => {
    const html = `<ul>${'<li><a href="#x">a link</a> and <b>bold</b> words</li>'.repeat(300)}</ul>`;
    expect(paragraphExcess(html)).toBeUndefined();
  });

  // The bound lets the budget refuse a paragraph unparsed: it must never promise fewer elements than
  // the parser makes, however a fragment's tags, comments and quotes fall.
  it('bounds from above the elements the parser makes of any markup', () => {
    const pieces = [
      ...['<b>', '</b>', '<i x="1">', '</i>', '<a>', '</a>', '<nobr>', '<p>', '</p>', '</br>'],
      ...['<table>', '<td>', '<tr>', '<col>', '<div>', '</div>', '<li>', '<svg>', '<math>'],
      ...['<!--', '-->', '<!-->', '--!>', '"', "'", '=', ' ', '\u000b', 'w', '<', '>', '/'],
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 60 }), (parts) => {
        const html = parts.join('');
        return parserBound(html) >= browserTree(html).elements;
      }),
      { numRuns: 2_000 },
    );
  });
});
