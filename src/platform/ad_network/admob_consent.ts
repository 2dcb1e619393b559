import { Platform } from 'react-native';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { GoogleMobileAdsBinding } from './google_mobile_ads.types';

/** What the consent step leaves for the SDK and the reader. */
export type ConsentAnswers = {
  /** Google's answer to whether ads may be requested at all. */
  canRequestAds: boolean;
  /** The reader must be offered a way back to their choices (the drawer's "Privacy options"). */
  privacyOptionsRequired: boolean;
};

/**
 * Gathers consent in the order Google documents, before the SDK starts: Google's User Messaging
 * Platform first (its GDPR message, then, where the publisher set one up, its IDFA explainer, which
 * shows the tracking prompt itself); then, on iOS, the tracking prompt where no explainer showed it,
 * and its answer to Meta's SDK. A consent step that fails still leaves the answers of the last run.
 */
export async function gatherAdmobConsent(
  { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus: Required }: GoogleMobileAdsBinding,
  passTrackingAnswer: () => Promise<void>,
): Promise<ConsentAnswers> {
  const info: AdsConsentInfo | null = await AdsConsent.gatherConsent()
    .catch(() => AdsConsent.getConsentInfo())
    .catch(() => null);
  // Once the reader has answered (through UMP's explainer, or on an earlier run), iOS returns that
  // answer at once without showing the prompt.
  if (Platform.OS === 'ios') await passTrackingAnswer().catch(() => {});
  return {
    canRequestAds: info?.canRequestAds === true,
    privacyOptionsRequired: info?.privacyOptionsRequirementStatus === Required.REQUIRED,
  };
}
