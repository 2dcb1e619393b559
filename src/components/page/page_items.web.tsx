import { memo, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';

import { isLongPage } from '@/helpers/long_page';
import { itemsOf } from '@/helpers/guide';
import { ColumnWidth } from './html/html_engine_provider';
import { ItemBoundary } from './item_boundary';
import { adSlotKey, AdSlotPage, NativeAdSlot } from '../ads/native_ad_slot';
import type { PageItemsProps } from './page_items.types';
import { AnchorLinks } from './anchor_links';
import {
  linkedAnchor,
  pageSegments,
  pictureFailed,
  pictureLoaded,
  unlinkDeadAnchors,
} from './web/page_markup';
import { paragraphMarkup } from './web/paragraph_markup_cache';
import { CONTENTS_CLASS, DEFERRED_CLASS, installPageStyles } from './web/page_styles';

function onPictureLoad(event: Event) {
  if (event.target instanceof HTMLImageElement) pictureLoaded(event.target);
}

function onPictureError(event: Event) {
  if (event.target instanceof HTMLImageElement) pictureFailed(event.target);
}

type MarkupRunProps = {
  markup: string;
  /** Set on a long page, whose items are drawn only once they are scrolled near. */
  deferred: boolean;
};

/**
 * A run of items that only show, set as markup; a picture's load and failure do not bubble, so they
 * are caught. Its in-page links lead to the guide's headings, or are drawn as plain text.
 */
const MarkupRun = memo(function MarkupRun({ markup, deferred }: MarkupRunProps) {
  const anchors = useContext(AnchorLinks);
  const latestAnchors = useRef(anchors);
  const root = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    latestAnchors.current = anchors;
    if (root.current) unlinkDeadAnchors(root.current, anchors.leadsSomewhere);
  }, [anchors, markup]);
  const listen = useCallback((element: HTMLDivElement | null) => {
    root.current = element;
    const follow = (event: Event) => {
      const anchor = linkedAnchor(event.target);
      if (anchor === undefined) return;
      event.preventDefault();
      latestAnchors.current.follow(anchor);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') follow(event);
    };
    element?.addEventListener('load', onPictureLoad, true);
    element?.addEventListener('error', onPictureError, true);
    element?.addEventListener('click', follow);
    element?.addEventListener('keydown', onKey);
    return () => {
      element?.removeEventListener('load', onPictureLoad, true);
      element?.removeEventListener('error', onPictureError, true);
      element?.removeEventListener('click', follow);
      element?.removeEventListener('keydown', onKey);
    };
  }, []);
  installPageStyles();
  return (
    <div
      ref={listen}
      className={deferred ? `${CONTENTS_CLASS} ${DEFERRED_CLASS}` : CONTENTS_CLASS}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
});

/**
 * One page's items, drawn to look as they do on phones, as plain semantic markup: runs of headings,
 * paragraphs and pictures are markup; ad slots stay components, alive while scrolled away.
 */
export const PageItems = memo(function PageItems({ category, categoryIndex, page }: PageItemsProps) {
  const long = useMemo(() => isLongPage(itemsOf(category, page)), [category, page]);
  const columnWidth = useContext(ColumnWidth);
  // Outside the reader's column (null), the style sheet's one guess for every item stands.
  const deferredWidth = long ? (columnWidth ?? undefined) : undefined;
  const segments = useMemo(
    () => pageSegments(category, page, paragraphMarkup, deferredWidth),
    [category, page, deferredWidth],
  );
  let adSlots = 0;
  return (
    <AdSlotPage.Provider value={`${categoryIndex}-${page}`}>
      {segments.map((segment) =>
        segment.kind === 'nativeAd' ? (
          // An ad slot stays in place from page to page, and asks for a new ad on each.
          <ItemBoundary key={adSlotKey(adSlots++)}>
            <NativeAdSlot />
          </ItemBoundary>
        ) : (
          // Keyed by the category too, so that every page's items start afresh.
          <ItemBoundary key={`${categoryIndex}-${segment.key}`}>
            <MarkupRun markup={segment.markup} deferred={long} />
          </ItemBoundary>
        ),
      )}
    </AdSlotPage.Provider>
  );
});
