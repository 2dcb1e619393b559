import { loadAudienceNetwork } from '../../../modules/audience-network';
import { adFillOf, readBuildSettings } from '../build_settings';
import { createNativeAdView } from './native_ad_view';
import { createNativeNetwork } from './native_network';
import { createSimulatedNetwork } from './simulated_network';

export type * from './types';

const binding = loadAudienceNetwork();
const network = binding
  ? { ...createNativeNetwork(binding), InterstitialAdHost: () => null }
  : createSimulatedNetwork(adFillOf(readBuildSettings(), __DEV__));

/** The ad network of this build: the SDK where our native module is linked, else the simulated one. */
export const adNetwork = network.client;

/** The native ad view of `adNetwork`, created with its settings. */
export const NativeAdView = createNativeAdView(network.NativeAdContent);

/** Where the simulated interstitial shows, above every screen; renders nothing on phones. */
export const InterstitialAdHost = network.InterstitialAdHost;
