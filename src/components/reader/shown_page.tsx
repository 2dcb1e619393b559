import { useMemo } from 'react';

import { PageItems } from '../page/page_items';
import { adjacentPages } from '@/helpers/reading_position';
import { PagesAhead } from './pages_ahead';
import { useShownPosition } from './shown_position';

type ShownPageProps = { categories: readonly unknown[] };

/** The items of the page at the reading position, and the preparation of the pages a turn leads to. */
export function ShownPage({ categories }: ShownPageProps) {
  const { position } = useShownPosition();
  const nextPages = useMemo(() => adjacentPages(categories, position), [categories, position]);
  return (
    <>
      <PageItems
        category={categories[position.categoryIndex]}
        categoryIndex={position.categoryIndex}
        page={position.page}
      />
      <PagesAhead pages={nextPages} />
    </>
  );
}
