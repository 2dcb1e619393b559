import { showsPagination } from '@/helpers/reading_position';
import { pagesOf } from '@/helpers/guide';
import { PaginationSection } from './pagination_section';
import { useShownPosition } from './shown_position';

type ShownPaginationProps = { categories: readonly unknown[] };

/** The pagination bar for the reading position, where the guide has more than one page to turn to. */
export function ShownPagination({ categories }: ShownPaginationProps) {
  const {
    position: { categoryIndex, page },
    next,
    prev,
  } = useShownPosition();
  const pagesCount = pagesOf(categories[categoryIndex]).length;
  if (!showsPagination(categories.length, pagesCount)) return null;
  return (
    <PaginationSection
      currentPage={page}
      pagesCount={pagesCount}
      categoryNumber={categoryIndex + 1}
      categoriesCount={categories.length}
      onNext={next}
      onPrev={prev}
    />
  );
}
