import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fillText, spokenText, texts } from '@/theme/texts';
import { PageNumber } from './page_number';
import { PaginationButton } from './pagination_button';

export type PaginationSectionProps = {
  currentPage: number;
  pagesCount: number;
  categoryNumber: number;
  categoriesCount: number;
  onNext: () => void;
  onPrev: () => void;
};

/** Back is offered everywhere but on the first page of the first category. */
export function isBackEnabled(currentPage: number, categoryNumber: number): boolean {
  return currentPage > 1 || categoryNumber > 1;
}

// Compared with the page count plus one: on the guide's last page Next stays on, as it opens the rate dialog.
export function isNextEnabled(
  currentPage: number,
  pagesCount: number,
  categoryNumber: number,
  categoriesCount: number,
): boolean {
  return currentPage < pagesCount + 1 || categoryNumber < categoriesCount;
}

/** What the page number announces: the page within its category. */
export function pageNumberLabel(currentPage: number, pagesCount: number): string {
  return fillText(texts.pageNumber, { page: currentPage, pages: pagesCount });
}

/** "01" to "09", then the plain number. */
export function pageNumberText(currentPage: number): string {
  return currentPage < 10 ? `0${currentPage}` : String(currentPage);
}

const BACK_SPOKEN = spokenText(texts.back);
const NEXT_SPOKEN = spokenText(texts.next);

export const PaginationSection = memo(function PaginationSection({
  currentPage,
  pagesCount,
  categoryNumber,
  categoriesCount,
  onNext,
  onPrev,
}: PaginationSectionProps) {
  return (
    <View style={styles.bar} testID="pagination">
      {/* Back leads the row, so it stands on the left, or on the right in a right-to-left layout. */}
      <PaginationButton
        label={texts.back}
        spokenLabel={BACK_SPOKEN}
        side="start"
        action={isBackEnabled(currentPage, categoryNumber) ? onPrev : undefined}
      />
      <PageNumber text={pageNumberText(currentPage)} label={pageNumberLabel(currentPage, pagesCount)} />
      <PaginationButton
        label={texts.next}
        spokenLabel={NEXT_SPOKEN}
        side="end"
        action={isNextEnabled(currentPage, pagesCount, categoryNumber, categoriesCount) ? onNext : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
