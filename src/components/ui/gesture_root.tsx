import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gesture_root.types';

/** The root that gestures are recognised under, on phones. */
export const GestureRoot: ComponentType<GestureRootProps> = GestureHandlerRootView;
