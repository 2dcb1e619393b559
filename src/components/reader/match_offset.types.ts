import type { ScrollViewInstance } from 'react-native';

export type MatchOffset = (list: ScrollViewInstance, match: string) => number | undefined;
