import { memo, useContext } from 'react';
import { View } from 'react-native';

import { AdSlotPage, isAdSlotKey } from '../ads/native_ad_slot';
import { ItemBoundary } from './item_boundary';
import { LaidOutItems, pageKey } from './item_offsets';
import { listContentWidgets } from './page_content';
import type { PageItemsProps } from './page_items.types';

/** The views of one page's items, each of which fails on its own. */
export const PageItems = memo(function PageItems({ category, categoryIndex, page }: PageItemsProps) {
  const offsets = useContext(LaidOutItems);
  const shown = pageKey(categoryIndex, page);
  return (
    <AdSlotPage.Provider value={shown}>
      {listContentWidgets(category, page).map((view) => {
        const key = String(view.key);
        // Keyed by the category too, so that every page's items start afresh; ad slots stay in place.
        return (
          <ItemBoundary key={isAdSlotKey(key) ? key : `${categoryIndex}-${key}`}>
            {offsets ? (
              <View onLayout={(event) => offsets.record(shown, key, event.nativeEvent.layout.y)}>{view}</View>
            ) : (
              view
            )}
          </ItemBoundary>
        );
      })}
    </AdSlotPage.Provider>
  );
});
