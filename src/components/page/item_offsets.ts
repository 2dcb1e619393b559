import { createContext } from 'react';

/**
 * Where the items of the page shown lie in its list, as they report their layout: phones' views keep
 * no place that could be asked for later. Only the page last laid out is kept.
 */
export class ItemOffsets {
  private page = '';
  private readonly tops = new Map<string, number>();
  private waiting: (() => boolean) | undefined = undefined;

  /**
   * Tries `attempt` again after each report until it succeeds: a scroll to an item that had not been
   * laid out yet. Undefined stops the last one.
   */
  retry(attempt: (() => boolean) | undefined): void {
    this.waiting = attempt;
  }

  /** The item of view key `item` on page `page` (`pageKey`) has its top at `y` in the page's column. */
  record(page: string, item: string, y: number): void {
    if (page !== this.page) {
      this.page = page;
      this.tops.clear();
    }
    this.tops.set(item, y);
    if (this.waiting?.()) this.waiting = undefined;
  }

  top(page: string, item: string): number | undefined {
    return page === this.page ? this.tops.get(item) : undefined;
  }
}

export function pageKey(categoryIndex: number, page: number): string {
  return `${categoryIndex}-${page}`;
}

/** The reader's record of its items' places; none outside the reader. */
export const LaidOutItems = createContext<ItemOffsets | null>(null);

/** A page a scroll looks on: its category, its place in the guide, and where its items were laid out. */
export type LaidOutPage = { category: unknown; categoryIndex: number; page: number; offsets: ItemOffsets };
