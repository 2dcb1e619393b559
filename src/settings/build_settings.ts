import Constants from 'expo-constants';

export type AdFill = 'always' | 'never';

/** `stars`: the rate dialog; `system`: the platform's own review sheet, with no question before it. */
export type RateFlow = 'stars' | 'system';

/** `audience-network`: Meta's SDK directly; `admob`: Google Mobile Ads with Meta bidding through mediation. */
export type AdSource = 'audience-network' | 'admob';

/** `next-due-turn`: after a failed interstitial load, the next due turn with nothing loaded asks again. */
export type AdRetry = 'next-due-turn';

export type Placements = {
  interstitialAndroid: string;
  interstitialIos: string;
  nativeAndroid: string;
  nativeIos: string;
};

/**
 * Where the rate dialog sends readers when the running app cannot tell: the Play package for the web
 * (ANDROID_PACKAGE), and the App Store id (APP_STORE_ID) that spares iOS a lookup by bundle id.
 */
export type StoreListingSettings = { androidPackage: string | null; appStoreId: string | null };

/**
 * The colours the theme names, each as the brand gives it: "#RRGGBB", "#RRGGBBAA" or "rgba(…)". The
 * build checks that a brand gives every one (brands/brand.schema.json).
 */
export type BrandPalette = {
  accentGreen: string;
  darkTeal: string;
  primaryBlue: string;
  canvasLightGrey: string;
  paragraphGrey: string;
  linkBlue: string;
  /** The toolkit's grey swatch: borders and dividers (500), button backgrounds (200). */
  grey: string;
  grey200: string;
  /** A pressed light grey button. */
  grey300: string;
  /** The soft shadow under raised buttons. */
  raisedShadow: string;
  /** Laid over the page behind a dialog. */
  dialogScrim: string;
  disabledLabelGrey: string;
  /** The category title on the darkened header. */
  headerTitleGrey: string;
  white: string;
  black: string;
  /** Laid over the pictures: 0.8 black on the splash screen, 0.6 on the home header in the sample. */
  splashScrim: string;
  headerScrim: string;
  nativeAdBackground: string;
  nativeAdButton: string;
};

/** The reader's own words in the brand's language; the build fills in the defaults of those it lacks. */
export type BrandTexts = {
  back: string;
  next: string;
  rateUs: string;
  rateDialogTitle: string;
  /** Empty: no line under the title. */
  rateDialogText: string;
  rateApp: string;
  loading: string;
  privacyPolicy: string;
  privacyOptions: string;
  /** The menu button's accessible name. */
  openMenu: string;
  /** The name of the dimmed page beside the open drawer, which closes it. */
  closeDrawer: string;
  /** The page number's accessible name, with {page} and {pages}. */
  pageNumber: string;
  /** The rate dialog's star row: its name, and its value with {rating} and {stars}. */
  rating: string;
  ratingValue: string;
  closeAd: string;
  /** The "Ad" mark on a native ad drawn by the app. */
  adAttribution: string;
  /** The simulated network's test ads. */
  testAd: string;
  testInterstitialTitle: string;
  testInterstitialText: string;
  testNativeAdTitle: string;
  testNativeAdText: string;
  testAdButton: string;
  contents: string;
  /** A page without a heading in the contents: "{page}" stands for its number. */
  contentsPage: string;
  contentsCurrent: string;
  close: string;
  search: string;
  searchPreparing: string;
  searchNone: string;
  /** A search result's place: "{category}" and "{page}" stand for its category's title and page number. */
  searchPlace: string;
  textSize: string;
  textSmaller: string;
  textLarger: string;
  /** The text size shown in the drawer: "{size}" stands for it in percent. */
  textSizeValue: string;
};

/** How a brand draws the app: its colours, its words, its language and direction (brands/<name>/brand.json). */
export type BrandAppearance = {
  palette: BrandPalette;
  /** Only when the reader follows the device's dark setting: the brand's paletteDark, or one derived. */
  paletteDark?: BrandPalette;
  texts: BrandTexts;
  /** A BCP 47 tag, such as "en" or "ar". */
  language: string;
  direction: 'ltr' | 'rtl';
};

/** Where signed guide updates are published, and what verifies them (GUIDE_URL, GUIDE_PUBLIC_KEY). */
export type GuideUpdateSettings = {
  /** The manifest's address; the guide lies beside it as guide.json. */
  manifestUrl: string;
  /** The Ed25519 public key, 64 hex digits. */
  publicKey: string;
  /** The bundled guide's version: the build's time in whole seconds. */
  bundledVersion: number;
};

/**
 * Meta's Limited Data Use as its SDK's `setDataProcessingOptions` takes it (META_LDU): `["LDU"]` or
 * none, then a country and a state in Meta's codes, where 0 and 0 let Meta find them.
 */
export type DataProcessingOptions = { options: string[]; country: number; state: number };

/** The reader's features beyond paging (brand.json's "reader", READER_*): all off in the sample. */
export type ReaderFeatures = {
  /** Opens at the page read last. */
  resume: boolean;
  contents: boolean;
  search: boolean;
  textSize: boolean;
  /** The page shown is named in the address: `#/C/P` on the web, `<scheme>://page/C/P` on phones. */
  pageLinks: boolean;
  /** `system` follows the device's dark setting. */
  theme: 'light' | 'system';
};

/** Settings fixed when the app is built, from the environment of the build (see app.config.ts). */
export type BuildSettings = {
  /** How the simulated network answers; when unset, `adFillOf` decides. */
  adFill?: AdFill;
  adSource: AdSource;
  /** The version readers see in the stores (APP_VERSION). */
  appVersion: string;
  rateFlow: RateFlow;
  /** When unset, a failed interstitial load is not retried. */
  adRetry?: AdRetry;
  /** The https address of the privacy policy, linked from the drawer. */
  privacyPolicyUrl?: string;
  /** Diagnostic routes open by link in a release build too. */
  diagnostics: boolean;
  /** The ad units of `adSource`: Audience Network placements, or AdMob ad unit ids. */
  placements: Placements;
  /** Handed to Meta's SDK before it starts, by either ad source; when unset, no call is made. */
  limitedDataUse?: DataProcessingOptions;
  /** Absent only where settings are made by hand, as in tests. */
  storeListing?: StoreListingSettings;
  brand: BrandAppearance;
  /** The hosts of the guide's `http://` pictures, which the web page's policy lets load too. */
  cleartextImageHosts: string[];
  /** When unset, the app reads the bundled guide only and stores nothing. */
  guideUpdates?: GuideUpdateSettings;
  reader: ReaderFeatures;
};

export function readBuildSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('The build carries no settings: app.config.ts did not run');
  return settings;
}

/**
 * The simulated network's answers: AD_FILL where it is set, else test ads in a development bundle
 * (the dev server, Expo Go, tests) and none in a release one, such as a web export to publish.
 */
export function adFillOf({ adFill }: BuildSettings, development: boolean): AdFill {
  return adFill ?? (development ? 'always' : 'never');
}

/**
 * Whether pages draw their native ad slots. Phones keep each slot's room whatever its ad does; the web
 * has no ad network of its own, so a release export draws no slot unless AD_FILL asks for the
 * simulated one.
 */
export function drawsNativeAdSlots(
  { adFill }: BuildSettings,
  development: boolean,
  platform: string,
): boolean {
  return platform !== 'web' || development || adFill !== undefined;
}

/** Whether a link may open a diagnostic route: always in development, in release builds on request. */
export function diagnosticLinksOpen({ diagnostics }: BuildSettings, development: boolean): boolean {
  return development || diagnostics;
}
