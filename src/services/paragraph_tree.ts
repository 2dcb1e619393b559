import type { MeasureTree, TreeWords } from './paragraph_tree.types';

// Required, not imported: the HTML renderer requires the library too, and an import would bundle its
// second, ES module build beside the one the renderer uses.
const { Parser } = require('htmlparser2') as typeof import('htmlparser2');

/** The parser options of the phones' renderer, whose tree is the one counted. */
const RENDERER_OPTIONS = { decodeEntities: true, lowerCaseTags: true };

/**
 * The tree the phones' renderer makes of `html`, counted as its parser (htmlparser2) opens and
 * closes elements; the parse ends once past a limit, so that its cost stays within the budget. It
 * makes one element of each start tag at most, so that it can always be run (the web's twin may
 * answer null, for a paragraph it may not parse).
 */
export const measureTree: MeasureTree = (html, limits) => {
  const size = { elements: 0, depth: 0 };
  let open = 0;
  let stopped = false;
  const parser = new Parser(
    {
      onopentag: () => {
        size.elements += 1;
        open += 1;
        size.depth = Math.max(size.depth, open);
        if (!stopped && (size.elements > limits.elements || size.depth > limits.depth)) {
          stopped = true;
          parser.pause();
        }
      },
      onclosetag: () => {
        open -= 1;
      },
    },
    RENDERER_OPTIONS,
  );
  parser.write(html);
  if (!stopped) parser.end();
  return size;
};

/**
 * The words of the fragment as the parser read it: on phones, none apart from the scan's, which
 * reads with the parser's own tokenizer.
 */
export const treeWords: TreeWords = () => undefined;
