import type { ViewInstance } from 'react-native';

export type MoveFocus = (target: ViewInstance | null) => void;
