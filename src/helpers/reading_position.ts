import { itemsOf, pagesOf } from './guide';

/** Where the reader stands: a category by index from 0, a page within it by number from 1. */
export type ReadingPosition = { categoryIndex: number; page: number };

export const START: ReadingPosition = { categoryIndex: 0, page: 1 };

/** What a press does: a counted turn to another position, the rate dialog, or nothing at all. */
export type Turn = { kind: 'move'; to: ReadingPosition } | { kind: 'rate' } | { kind: 'none' };

// A page at or past the category's last, as in a category of no pages, counts as its last page, so
// that Next always moves on to the next category or the rate dialog.
export function nextTurn(
  { categoryIndex, page }: ReadingPosition,
  categoriesCount: number,
  pagesCount: number,
): Turn {
  if (page < pagesCount) return { kind: 'move', to: { categoryIndex, page: page + 1 } };
  if (categoryIndex < categoriesCount - 1)
    return { kind: 'move', to: { categoryIndex: categoryIndex + 1, page: 1 } };
  return { kind: 'rate' };
}

/** Back from the first page of a category lands on the first page of the previous one. */
export function prevTurn({ categoryIndex, page }: ReadingPosition): Turn {
  if (page > 1) return { kind: 'move', to: { categoryIndex, page: page - 1 } };
  // The bar never offers Back on the guide's first page; should it be pressed there, nothing moves.
  if (categoryIndex <= 0) return { kind: 'none' };
  return { kind: 'move', to: { categoryIndex: categoryIndex - 1, page: 1 } };
}

/** The bar is shown when there is anywhere to go, or the rate dialog to reach by Next. */
export function showsPagination(categoriesCount: number, pagesCount: number): boolean {
  return pagesCount > 1 || categoriesCount > 1;
}

/** The items of the pages that Next and Back lead to from `position`, where they lead to one. */
export function adjacentPages(
  categories: readonly unknown[],
  position: ReadingPosition,
): (readonly unknown[])[] {
  const pagesCount = pagesOf(categories[position.categoryIndex]).length;
  return [nextTurn(position, categories.length, pagesCount), prevTurn(position)].flatMap((turn) =>
    turn.kind === 'move' ? [itemsOf(categories[turn.to.categoryIndex], turn.to.page)] : [],
  );
}
