import type { ViewProps } from 'react-native';

export type InertViewProps = ViewProps & {
  /** While true, nothing inside takes focus or is found by a screen reader; it still shows. */
  inert: boolean;
};
