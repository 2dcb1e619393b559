export type PageItemsProps = { category: unknown; categoryIndex: number; page: number };
