import type { ScrollViewInstance } from 'react-native';

export type HeadingOffset = (list: ScrollViewInstance, heading: number) => number | undefined;
