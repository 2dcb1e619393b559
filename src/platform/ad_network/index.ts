import type { ComponentType } from 'react';

import { loadAudienceNetwork } from '../../../modules/audience-network';
import { adFillOf, readBuildSettings } from '@/settings/build_settings';
import { createAdmobNetwork } from './admob_network';
import { loadGoogleMobileAds } from './google_mobile_ads';
import { createNativeAdView } from './native_ad_view';
import { createAudienceNetwork } from './audience_network';
import { createSimulatedNetwork } from './simulated_network';
import type { AdNetworkClient, NativeAdContentProps } from './types';

export type * from './types';

/**
 * The SDK of the build's ad source where its native side is linked; else (the web, Expo Go, Jest)
 * the simulated network, whatever the source.
 */
function networkOfBuild() {
  const settings = readBuildSettings();
  const { adSource, limitedDataUse } = settings;
  const phone = (network: {
    client: AdNetworkClient;
    NativeAdContent: ComponentType<NativeAdContentProps>;
  }) => ({
    ...network,
    InterstitialAdHost: () => null,
  });
  if (adSource === 'admob') {
    const googleMobileAds = loadGoogleMobileAds();
    // Meta's SDK comes with the adapter; our module, linked beside it, hands it the tracking answer
    // and Limited Data Use.
    if (googleMobileAds)
      return phone(
        createAdmobNetwork(googleMobileAds, loadAudienceNetwork()?.module ?? null, limitedDataUse),
      );
  } else {
    const audienceNetwork = loadAudienceNetwork();
    if (audienceNetwork) return phone(createAudienceNetwork(audienceNetwork, limitedDataUse));
  }
  return createSimulatedNetwork(adFillOf(settings, __DEV__));
}

const network = networkOfBuild();

/** The ad network of this build. */
export const adNetwork = network.client;

/** The native ad view of `adNetwork`, created with its settings. */
export const NativeAdView = createNativeAdView(network.NativeAdContent);

/** Where the simulated interstitial shows, above every screen; renders nothing on phones. */
export const InterstitialAdHost = network.InterstitialAdHost;
