import type { ScrollViewInstance } from 'react-native';

/**
 * Brings the first place where `match` is written on the sheet into view. Phones' views keep no
 * text to look in: the page opens at its top there, which this reports by returning false.
 */
export function scrollToMatch(_sheet: ScrollViewInstance | null, _match: string): boolean {
  return false;
}
