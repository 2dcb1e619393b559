// A brand folder holds what makes one guide app its own: brand.json, its pictures and its guide.
// BRAND names it for every command; without it the sample brand is built. Plain CommonJS, so that
// the bundler's config and the guide step read it as the app config does.
const fs = require('node:fs');
const path = require('node:path');

const { importGuideFolder } = require('../scripts/build/stage_guide_folder');
const { readerEnvironment } = require('./reader_features');

const SAMPLE_BRAND = 'brands/sample';

/** The pictures every brand has, under its images/ folder. */
const BRAND_PICTURES = {
  splashBackground: 'splash_screen_bg.jpg',
  header: 'home_header.png',
  drawerIcon: 'drawer_menu_icon.png',
  placeholder: 'image_placeholder.png',
};

/** The reader's own words, where a brand gives none of its own. */
const DEFAULT_TEXTS = {
  back: '< Back',
  next: 'Next >',
  rateUs: 'Rate us',
  rateDialogTitle: 'Help us with your feedback',
  rateDialogText: '',
  rateApp: 'Rate app',
  loading: 'Loading',
  privacyPolicy: 'Privacy policy',
  privacyOptions: 'Privacy options',
  // What a screen reader says, and the words around an ad. {page}, {pages}, {rating} and {stars}
  // stand for numbers.
  openMenu: 'Open menu',
  closeDrawer: 'Close drawer',
  pageNumber: 'Page {page} of {pages}',
  rating: 'Rating',
  ratingValue: '{rating} of {stars} stars',
  closeAd: 'Close ad',
  adAttribution: 'Ad',
  testAd: 'TEST AD',
  testInterstitialTitle: 'Test interstitial',
  testInterstitialText: 'A test ad of the simulated ad network.',
  testNativeAdTitle: 'Test native ad',
  testNativeAdText: "A test ad of the simulated ad network, drawn in the app's ad colours.",
  testAdButton: 'Learn more',
  contents: 'Contents',
  contentsPage: 'Page {page}',
  contentsCurrent: 'current page',
  close: 'Close',
  search: 'Search',
  searchPreparing: 'Preparing the search…',
  searchNone: 'Nothing found',
  searchPlace: '{category} · page {page}',
  textSize: 'Text size',
  textSmaller: 'Smaller text',
  textLarger: 'Larger text',
  textSizeValue: '{size} %',
};

/** A publisher's mistake in naming or writing a brand: its message is complete, so it is printed alone. */
class BrandError extends Error {}

/** @typedef {Record<string, string | undefined>} Environment */

/**
 * @typedef {object} Brand
 * @property {string} dir the brand folder, absolute
 * @property {boolean} isSample whether it is the sample brand the project ships
 * @property {Record<string, any>} values what brand.json says
 * @property {string} icon the square icon the app's icons are made from
 * @property {string} images the folder of its pictures
 * @property {string} guide its guide: guide.json, or a folder of Markdown
 */

/** @param {string} projectRoot @param {Environment} env */
function brandDir(projectRoot, env) {
  if (!env.BRAND) return path.join(projectRoot, SAMPLE_BRAND);
  // npm runs every script from the project root, and names the folder it was started from INIT_CWD.
  return path.resolve(env.INIT_CWD || process.cwd(), env.BRAND);
}

/** @param {string} projectRoot @param {Environment} [env] @returns {Brand} */
function readBrand(projectRoot, env = process.env) {
  const dir = brandDir(projectRoot, env);
  const file = path.join(dir, 'brand.json');
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const why = error.code === 'ENOENT' ? 'it has no brand.json' : error.message;
    throw new BrandError(
      env.BRAND
        ? `BRAND=${env.BRAND} names ${dir}, but ${why}. A relative BRAND is taken from the folder the command runs in; npm run new-brand makes one.`
        : `The sample brand ${dir} cannot be read: ${why}.`,
    );
  }
  let values;
  try {
    values = JSON.parse(text);
  } catch (error) {
    throw new BrandError(`${file} is not JSON: ${error.message}. npm run check-brand shows where.`);
  }
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new BrandError(
      `${file} must hold an object of the brand's values. npm run check-brand shows what.`,
    );
  }
  const guideFile = path.join(dir, 'guide.json');
  return {
    dir,
    isSample: path.resolve(dir) === path.join(projectRoot, SAMPLE_BRAND),
    values,
    icon: path.join(dir, 'icon.png'),
    images: path.join(dir, 'images'),
    guide: fs.existsSync(guideFile) ? guideFile : path.join(dir, 'guide'),
  };
}

const text = (value) => (typeof value === 'string' && value !== '' ? value : undefined);
const whole = (value) => (Number.isInteger(value) ? String(value) : undefined);

/**
 * The brand's values under the names of the build settings that mean the same, so that the settings
 * read them as their defaults, and a variable set in the environment still wins.
 * @param {Brand} brand @returns {Environment}
 */
function brandEnvironment({ values }) {
  const { android = {}, ios = {}, ads = {} } = values;
  const placements = ads.placements ?? {};
  const admob = ads.admob ?? {};
  return {
    APP_NAME: text(values.name),
    APP_SLUG: text(values.slug),
    APP_VERSION: text(values.version),
    ANDROID_PACKAGE: text(android.package),
    ANDROID_VERSION_CODE: whole(android.versionCode),
    IOS_BUNDLE_ID: text(ios.bundleId),
    IOS_BUILD_NUMBER: text(ios.buildNumber),
    APP_STORE_ID: text(ios.appStoreId),
    AD_SOURCE: text(ads.source),
    FAN_INTERSTITIAL_ANDROID: text(placements.interstitialAndroid),
    FAN_INTERSTITIAL_IOS: text(placements.interstitialIos),
    FAN_NATIVE_ANDROID: text(placements.nativeAndroid),
    FAN_NATIVE_IOS: text(placements.nativeIos),
    ADMOB_APP_ID_ANDROID: text(admob.appAndroid),
    ADMOB_APP_ID_IOS: text(admob.appIos),
    ADMOB_INTERSTITIAL_ANDROID: text(admob.interstitialAndroid),
    ADMOB_INTERSTITIAL_IOS: text(admob.interstitialIos),
    ADMOB_NATIVE_ANDROID: text(admob.nativeAndroid),
    ADMOB_NATIVE_IOS: text(admob.nativeIos),
    META_LDU: text(ads.limitedDataUse),
    RATE_FLOW: text(values.rateFlow),
    PRIVACY_POLICY_URL: text(values.privacyPolicyUrl),
    ...readerEnvironment(values.reader ?? {}),
  };
}

/**
 * The brand's language as a BCP 47 tag in its canonical form. Checked at every build, BRAND_CHECK=off
 * or not: the tag is written into the web page and the native projects.
 * @param {unknown} value @returns {string}
 */
function languageTag(value) {
  const tag = text(value) ?? 'en';
  let canonical;
  try {
    [canonical] = Intl.getCanonicalLocales(tag);
  } catch {
    canonical = undefined;
  }
  if (canonical === undefined) {
    throw new Error(
      `The brand's language must be a language tag such as "en", "ar" or "pt-BR", not ${JSON.stringify(tag)}`,
    );
  }
  return canonical;
}

/**
 * What the app draws in the brand's own way: its colours, its words, its language and direction.
 * @param {Brand} brand
 * @returns {import('../src/settings/build_settings').BrandAppearance}
 */
function brandAppearance({ values }) {
  return {
    palette: { ...values.palette },
    texts: { ...DEFAULT_TEXTS, ...values.texts },
    language: languageTag(values.language),
    direction: values.direction === 'rtl' ? 'rtl' : 'ltr',
  };
}

function isFolder(file) {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/**
 * @typedef {object} GuideImport
 * @property {string} folder the brand's folder of Markdown
 * @property {string} shown the folder as messages name it
 * @property {string} [file] the guide made of it, under build/; none when the folder cannot be read
 * @property {number} status 0 sound, 1 errors, 2 unreadable
 * @property {string} report the import's findings, as the importer prints them
 */

/**
 * The import of the brand's guide, where it is a folder of Markdown and GUIDE names no other guide:
 * made once per run, so that the app config and the bundler bundle the same guide.
 * @param {Brand} brand @param {Environment} env @returns {GuideImport | undefined}
 */
function brandGuideImport(brand, env) {
  if (env.GUIDE || !isFolder(brand.guide)) return undefined;
  const shown = path.join(env.BRAND || SAMPLE_BRAND, 'guide');
  return { folder: brand.guide, shown, ...importGuideFolder(brand.guide, shown) };
}

/**
 * The environment a build sees: the brand's values, then the variables set (an empty one counts as
 * unset, as everywhere in the settings). GUIDE defaults to the brand's guide: its guide.json, or the
 * guide imported from its folder of Markdown.
 * @param {Brand} brand @param {Environment} env @returns {Environment}
 */
function brandedEnvironment(brand, env) {
  const imported = brandGuideImport(brand, env);
  // No guide could be made at all; an import with errors still gives one, which the guide step judges.
  if (imported && !imported.file) throw new BrandError(imported.report);
  const set = Object.fromEntries(
    Object.entries(env).filter(([, value]) => value !== undefined && value !== ''),
  );
  const defaults = Object.fromEntries(
    Object.entries({ ...brandEnvironment(brand), GUIDE: imported?.file ?? brand.guide }).filter(
      ([, value]) => value !== undefined,
    ),
  );
  return { ...defaults, ...set };
}

module.exports = {
  BRAND_PICTURES,
  BrandError,
  DEFAULT_TEXTS,
  SAMPLE_BRAND,
  brandAppearance,
  brandDir,
  brandEnvironment,
  brandGuideImport,
  brandedEnvironment,
  readBrand,
};
