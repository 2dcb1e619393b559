import type { PropsWithChildren } from 'react';
import type { ViewProps } from 'react-native';

export type GestureRootProps = PropsWithChildren<ViewProps>;
