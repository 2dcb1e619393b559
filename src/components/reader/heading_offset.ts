import type { HeadingOffset } from './heading_offset.types';

/**
 * Where the list would scroll to show the page's `heading`-th heading (from 0) at its top; undefined
 * where the page cannot tell, as on phones, whose headings report no place of their own.
 */
export const headingOffset: HeadingOffset = () => undefined;
