import { requireNativeView, requireOptionalNativeModule } from 'expo';

import type {
  AudienceNetworkBinding,
  AudienceNetworkModule,
  AudienceNetworkNativeAdViewProps,
} from './AudienceNetwork.types';

export const MODULE_NAME = 'AudienceNetwork';

/**
 * The native binding, or null where the app runs without it (the web, Expo Go, Jest). The view is
 * looked up only when the module exists: asking for it elsewhere throws.
 */
export function loadAudienceNetwork(): AudienceNetworkBinding | null {
  const module = requireOptionalNativeModule<AudienceNetworkModule>(MODULE_NAME);
  if (!module) return null;
  return { module, NativeAdView: requireNativeView<AudienceNetworkNativeAdViewProps>(MODULE_NAME) };
}
