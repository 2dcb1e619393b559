import type { ReactElement } from 'react';

// Placeholder until the page content work lands.
export function listContentWidgets(_category: unknown, _pageNumber: number): ReactElement[] {
  return [];
}
