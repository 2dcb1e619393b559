import { CRAFTED_PARAGRAPHS } from './crafted_paragraphs';
import { PARAGRAPH_BUDGET, paragraphExcess } from './paragraph_budget';

const { parseDocument, DomUtils } = require('htmlparser2') as typeof import('htmlparser2');

/** The elements and depth of the renderer's own tree of `html`, counted apart from the budget. */
function rendererTree(html: string) {
  const all = DomUtils.getElementsByTagName(() => true, parseDocument(html, { decodeEntities: true }), true);
  const depthOf = (element: { parent: unknown }) => {
    let depth = 0;
    for (let at = element as { parent: unknown; type?: string } | null; at && at.type !== 'root';) {
      depth += 1;
      at = at.parent as typeof at;
    }
    return depth;
  };
  return { elements: all.length, depth: Math.max(0, ...all.map(depthOf)) };
}

// This project resolves the phones' twins: the budget counts the tree of the renderer's parser.
describe('the paragraph budget on phones', () => {
  it.each(CRAFTED_PARAGRAPHS)('counts what the renderer makes of %s', (_, html) => {
    const tree = rendererTree(html);
    const expected =
      tree.depth > PARAGRAPH_BUDGET.depth
        ? 'depth'
        : tree.elements > PARAGRAPH_BUDGET.elements
          ? 'elements'
          : undefined;
    expect(paragraphExcess(html)?.measure).toBe(expected);
  });
});
