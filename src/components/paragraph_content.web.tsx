import {
  RenderHTMLSource,
  useAmbientTRenderEngine,
  type TDocument,
  type TNode,
  type TRenderEngine,
} from '@native-html/render';
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ParagraphContentProps } from './paragraph_content';

/**
 * Tags whose views the renderer draws with its own element renderers (pictures, lists, line breaks)
 * or not at all; a fragment that holds one goes to the renderer whole. Matched on the text, before
 * any parsing, so it errs on the side of the renderer.
 */
const RENDERER_TAGS = /<\s*(img|ul|ol|li|br|wbr|table|iframe|video|audio|svg|picture|object|embed)\b/i;

/**
 * Tags whose views are plain blocks and runs of text, drawn here exactly as the renderer's default
 * views draw them: the same styles, the same native props, the same test IDs.
 */
const PLAIN_TAGS = new Set([
  'html',
  'body',
  'p',
  'div',
  'span',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'mark',
  'sub',
  'sup',
  'code',
  'q',
  'cite',
  'abbr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
]);

// The renderer's default text props, which it lays over those of the element's model.
const TEXT_PROPS = { selectable: false, allowFontScaling: true } as const;

function isPlain(tnode: TNode): boolean {
  if (tnode.type === 'empty') return false;
  if (tnode.tagName !== null && !PLAIN_TAGS.has(tnode.tagName)) return false;
  return tnode.children.every(isPlain);
}

const trees = new WeakMap<TRenderEngine, Map<string, TDocument | null>>();
// Enough for the paragraphs of a long page and of the pages either side of it.
const CACHED_TREES = 400;

/**
 * The fragment's render tree when it holds only plain blocks and runs of text, else null. Trees are
 * kept for the fragments seen last, so that a page prepared ahead of its turn, or seen again, is not
 * parsed a second time.
 */
export function plainTree(engine: TRenderEngine, html: string): TDocument | null {
  let cache = trees.get(engine);
  if (!cache) trees.set(engine, (cache = new Map()));
  const cached = cache.get(html);
  if (cached !== undefined) {
    // Moved to the end, so that the oldest stands first when one is dropped.
    cache.delete(html);
    cache.set(html, cached);
    return cached;
  }
  const tree = RENDERER_TAGS.test(html) ? null : engine.buildTTree(html);
  const plain = tree && isPlain(tree) ? tree : null;
  cache.set(html, plain);
  if (cache.size > CACHED_TREES) cache.delete(cache.keys().next().value!);
  return plain;
}

export const PREPARES_PARAGRAPHS: boolean = true;

/** Makes and keeps the trees of fragments that are about to be drawn. */
export function prepareParagraphs(engine: TRenderEngine, fragments: readonly string[]): void {
  for (const html of fragments) plainTree(engine, html);
}

/**
 * Draws what the renderer's default views would, with fewer elements: a run of text that carries no
 * tag of its own is a string inside the text that holds it, which styles it the same, instead of a
 * text element of its own.
 */
function renderNode(tnode: TNode, key: number, insideText: boolean): ReactNode {
  const testID = tnode.tagName ?? undefined;
  if (tnode.type === 'text') {
    const data = (tnode as TNode & { data: string }).data;
    if (insideText && tnode.tagName === null) return <Fragment key={key}>{data}</Fragment>;
    return (
      <Text
        key={key}
        {...tnode.getReactNativeProps()?.text}
        {...TEXT_PROPS}
        style={tnode.getNativeStyles()}
        testID={testID}
      >
        {data}
      </Text>
    );
  }
  if (tnode.type === 'phrasing') {
    // As the renderer does, an anonymous run with a single child is drawn as that child alone.
    if (tnode.tagName === null && tnode.children.length <= 1) {
      return (
        <Fragment key={key}>
          {tnode.children.map((child, index) => renderNode(child, index, insideText))}
        </Fragment>
      );
    }
    return (
      <Text
        key={key}
        {...tnode.getReactNativeProps()?.text}
        {...TEXT_PROPS}
        style={tnode.getNativeStyles()}
        testID={testID}
      >
        {tnode.children.map((child, index) => renderNode(child, index, true))}
      </Text>
    );
  }
  return (
    <View key={key} {...tnode.getReactNativeProps()?.view} style={tnode.getNativeStyles()} testID={testID}>
      {tnode.children.map((child, index) => renderNode(child, index, false))}
    </View>
  );
}

/** A fragment of plain blocks and runs of text drawn directly; anything else by the renderer. */
export const ParagraphContent = memo(function ParagraphContent({
  source,
  contentWidth,
}: ParagraphContentProps) {
  const engine = useAmbientTRenderEngine();
  const tree = useMemo(() => plainTree(engine, source.html), [engine, source.html]);
  if (tree === null) return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
  return renderNode(tree, 0, false);
});
