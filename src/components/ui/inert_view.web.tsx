import { View } from 'react-native';

import type { InertViewProps } from './inert_view.types';

export function InertView({ inert, ...props }: InertViewProps) {
  // The browser's own inert: no tab stop, no click, nothing in the accessibility tree.
  const browserOnly = { inert };
  return <View {...props} {...browserOnly} />;
}
