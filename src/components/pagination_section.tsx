import { View } from 'react-native';

export type PaginationSectionProps = {
  currentPage: number;
  pagesCount: number;
  categoryNumber: number;
  categoriesCount: number;
  onNext: () => void;
  onPrev: () => void;
};

// Placeholder until the pagination work lands.
export function PaginationSection(_props: PaginationSectionProps) {
  return <View testID="pagination" />;
}
