import type { ScrollViewInstance } from 'react-native';

/**
 * Where the list would scroll to show the first place `match` is written on the page; undefined where
 * the page cannot tell, as on phones, whose views keep no text to look in.
 */
export function matchOffset(_list: ScrollViewInstance, _match: string): number | undefined {
  return undefined;
}
