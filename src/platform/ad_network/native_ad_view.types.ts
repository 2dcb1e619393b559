import type { ComponentType } from 'react';

import type { NativeAdContentProps, NativeAdSettings } from './types';

export type CreateNativeAdView = (
  Content: ComponentType<NativeAdContentProps>,
) => ComponentType<NativeAdSettings>;
