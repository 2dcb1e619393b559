import type { ScrollViewInstance } from 'react-native';

/**
 * Where the list would scroll to show the page's `heading`-th heading (from 0) at its top; undefined
 * where the page cannot tell, as on phones, whose headings report no place of their own.
 */
export function headingOffset(_list: ScrollViewInstance, _heading: number): number | undefined {
  return undefined;
}
