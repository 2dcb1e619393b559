import type { ReactElement } from 'react';

import { classifyItem } from '@/helpers/item_kinds';
import { itemsOf } from '@/helpers/guide';
import { HeadingText } from './heading_text';
import { HtmlParagraph } from './html/html_paragraph';
import { ImageBox } from './image_box';
import { adSlotKey, NativeAdSlot } from '../ads/native_ad_slot';
import { SubheadingText } from './subheading_text';

/** The key of the view of the item at `position` (from 0) of page `pageNumber`; not for ad slots. */
export function itemViewKey(pageNumber: number, position: number, kind: string): string {
  return `${pageNumber}-${position}-${kind}`;
}

/**
 * The views of page `pageNumber` (from 1) of the category, in the order of its items. Whatever the
 * guide holds at any level, this shows the items it can and skips the rest.
 */
export function listContentWidgets(category: unknown, pageNumber: number): ReactElement[] {
  const views: ReactElement[] = [];
  let adSlots = 0;
  itemsOf(category, pageNumber).forEach((item, position) => {
    const view = classifyItem(item, position);
    // The page and position keep a view's identity across rebuilds of the same page; an ad slot keeps
    // its own from page to page.
    const key =
      view.kind === 'nativeAd' ? adSlotKey(adSlots++) : itemViewKey(pageNumber, position, view.kind);
    switch (view.kind) {
      case 'heading':
        views.push(<HeadingText key={key} text={view.text} atTop={view.atTop} />);
        break;
      case 'subheading':
        views.push(<SubheadingText key={key} text={view.text} />);
        break;
      case 'paragraph':
        views.push(<HtmlParagraph key={key} html={view.html} />);
        break;
      case 'image':
        views.push(<ImageBox key={key} source={view.source} alt={view.alt} />);
        break;
      case 'nativeAd':
        views.push(<NativeAdSlot key={key} />);
        break;
      case 'none':
        break;
    }
  });
  return views;
}
