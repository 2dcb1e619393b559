import { View } from 'react-native';

import type { InertViewProps } from './inert_view.types';

export function InertView({ inert, ...props }: InertViewProps) {
  return (
    <View
      {...props}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    />
  );
}
