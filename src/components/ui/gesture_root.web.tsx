import type { PropsWithChildren } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library's root is a plain view, and nothing in the web build recognises
 * gestures through it: a plain view here keeps the library, and the animation library it pulls in,
 * out of the web bundle.
 */
export function GestureRoot(props: PropsWithChildren<ViewProps>) {
  return <View {...props} />;
}
