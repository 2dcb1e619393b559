import { memo } from 'react';

import { ItemBoundary } from './item_boundary';
import { listContentWidgets } from './page_content';

export type PageItemsProps = { category: unknown; categoryIndex: number; page: number };

/** The views of one page's items, each of which fails on its own. */
export const PageItems = memo(function PageItems({ category, categoryIndex, page }: PageItemsProps) {
  return listContentWidgets(category, page).map((view) => (
    // Keyed by the category too, so that every page's items start afresh.
    <ItemBoundary key={`${categoryIndex}-${view.key}`}>{view}</ItemBoundary>
  ));
});
