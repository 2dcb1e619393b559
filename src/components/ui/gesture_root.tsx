import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gestures are recognised under, on phones. */
export const GestureRoot = GestureHandlerRootView;
