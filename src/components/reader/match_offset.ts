import type { MatchOffset } from './match_offset.types';

/**
 * Where the list would scroll to show the first place `match` is written on the page; undefined where
 * the page cannot tell, as on phones, whose views keep no text to look in.
 */
export const matchOffset: MatchOffset = () => undefined;
