import { RenderHTMLSource, useAmbientTRenderEngine, type TRenderEngine } from '@native-html/render';
import { memo, useMemo } from 'react';

import type { ParagraphContentProps } from './paragraph_content';
import { CONTENTS_CLASS, installMarkupStyles, RENDERER_TAGS, treeMarkup } from './paragraph_markup.web';

const markups = new WeakMap<TRenderEngine, Map<string, string | null>>();
// Enough for the paragraphs of a long page and of the pages either side of it.
const CACHED_MARKUPS = 400;

/**
 * The fragment's markup when it holds only plain blocks and runs of text, else null. Markups are kept
 * for the fragments seen last, so that a page prepared ahead of its turn, or seen again, is not
 * parsed a second time.
 */
export function paragraphMarkup(engine: TRenderEngine, html: string): string | null {
  let cache = markups.get(engine);
  if (!cache) markups.set(engine, (cache = new Map()));
  const cached = cache.get(html);
  if (cached !== undefined) {
    // Moved to the end, so that the oldest stands first when one is dropped.
    cache.delete(html);
    cache.set(html, cached);
    return cached;
  }
  const markup = RENDERER_TAGS.test(html) ? null : treeMarkup(engine.buildTTree(html));
  cache.set(html, markup);
  if (cache.size > CACHED_MARKUPS) cache.delete(cache.keys().next().value!);
  return markup;
}

export const PREPARES_PARAGRAPHS: boolean = true;

/** Makes and keeps the markups of fragments that are about to be drawn. */
export function prepareParagraphs(engine: TRenderEngine, fragments: readonly string[]): void {
  for (const html of fragments) paragraphMarkup(engine, html);
}

/**
 * A fragment of plain blocks and runs of text is set as markup, which the browser builds in one step
 * instead of a view per element; anything else is drawn by the renderer.
 */
export const ParagraphContent = memo(function ParagraphContent({
  source,
  contentWidth,
}: ParagraphContentProps) {
  const engine = useAmbientTRenderEngine();
  const markup = useMemo(() => paragraphMarkup(engine, source.html), [engine, source.html]);
  if (markup === null) return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
  installMarkupStyles();
  return <div className={CONTENTS_CLASS} dangerouslySetInnerHTML={{ __html: markup }} />;
});
