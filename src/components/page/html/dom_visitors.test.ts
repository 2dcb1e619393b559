import { TRenderEngine, type TNode } from '@native-html/render';

import { DOM_VISITORS } from './dom_visitors';

const engine = new TRenderEngine({ domVisitors: DOM_VISITORS });

/** The tags, attributes and texts of the render tree, in document order, runs of text as one. */
function drawn(html: string): string[] {
  const out: string[] = [];
  let text = false;
  const walk = (node: TNode) => {
    if (node.tagName && node.tagName !== 'html' && node.tagName !== 'body') {
      const attributes = Object.entries(node.attributes).map(([k, v]) => ` ${k}=${v}`);
      out.push(`<${node.tagName}${attributes.join('')}>`);
      text = false;
    }
    if (node.type === 'text') {
      const data = (node as TNode & { data: string }).data;
      if (text) out.push(`${out.pop()!}${data}`);
      else out.push(data);
      text = true;
    }
    node.children.forEach(walk);
  };
  walk(engine.buildTTree(html));
  return out;
}

describe('the reader draws paragraphs through the allowlist', () => {
  it.each([
    [
      'an unknown tag gives way to its text',
      '<custom-tag>plain <b>bold</b></custom-tag>',
      ['plain ', '<b>', 'bold'],
    ],
    [
      'a details block shows open, its summary as a bold line',
      '<details><summary>More</summary><p>Inside</p></details>',
      ['<div>', '<strong>', 'More', '<p>', 'Inside'],
    ],
    [
      'scripts, styles and media go with their content',
      'a<script>steal()</script><style>p{}</style><svg><text>x</text></svg><video><p>fallback</p></video>b',
      ['ab'],
    ],
    [
      'event attributes and unknown attributes go',
      '<p onclick="steal()" class="x" id="y">t</p>',
      ['<p>', 't'],
    ],
    [
      'addresses of other schemes go, and a link without one is plain text',
      '<a href="javascript:steal()">a</a> <a href=" JaVa\tscript:steal()">b</a> <img src="data:x">',
      ['a b'],
    ],
    [
      'an old alignment becomes its style',
      '<p align="center">c</p><center>d</center>',
      ['<p style=text-align:center>', 'c', '<div style=text-align:center>', 'd'],
    ],
    [
      'allowed attributes stay',
      '<a href="https://example.com/">l</a><img src="https://example.com/a.png" alt="A" width="9" onerror="x()">',
      ['<a href=https://example.com/>', 'l', '<img src=https://example.com/a.png alt=A width=9>'],
    ],
  ])('%s', (_, html, expected) => {
    expect(drawn(html)).toEqual(expected);
  });
});
