// The web page's launch screen: public/index.html draws the splash screen as static markup and CSS,
// so that the browser paints it before the bundle has arrived, let alone run. What differs by brand
// (its colours, its word for "Loading", its picture) is written into a copy of the public folder for
// the brand, which the export and the dev server serve (EXPO_PUBLIC_FOLDER, relative to the project).
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { BRAND_PICTURES, brandAppearance, brandEnvironment } = require('../../../config/brand');
const { darkPaletteOf } = require('../../../config/dark_palette');
const { readerFeatures } = require('../../../config/reader_features');

const PUBLIC_DIR = 'public';
const STAGED_DIR = path.join('build', 'public');
/** Where the page finds the launch screen's picture and font, as the app's splash screen does. */
const LAUNCH_FILES = {
  picture: 'launch/splash_screen_bg.jpg',
  font: 'launch/josefin_700.woff2',
  // The page's own style, a file of the export's, as a strict policy allows it.
  style: 'launch/launch.css',
  // What the page links for the app to write its rules into (a policy refuses a style element).
  emptySheet: 'launch/empty.css',
};
/** The page's own style, written for the brand as the page is. */
const STYLE_TEMPLATE = 'launch.css';
const LAUNCH_FONT_SOURCE = path.join('assets', 'fonts', 'JosefinSans_700Bold.woff2');

/** A text escaped as the content of a CSS string, so that no guide or brand text can end the string early. */
function cssString(text) {
  return `"${[...text].map((c) => (/[\w .,!?-]/.test(c) ? c : `\\${c.codePointAt(0).toString(16)} `)).join('')}"`;
}

/**
 * A text escaped as an HTML text or attribute value. "%" too, so that no placeholder of a template
 * (the Expo CLI fills its own in after us) can be formed of what the brand wrote.
 */
function htmlText(text) {
  return text.replace(/[&<>"'%]/g, (c) => `&#${c.codePointAt(0)};`);
}

/**
 * A colour of the brand's palette, which the brand's schema keeps to CSS colour values; checked
 * again here, since even a brand built with its check turned off must not write CSS rules of its own
 * into the page.
 */
function cssColour(palette, name) {
  const value = String(palette[name]);
  if (!/^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i.test(value)) {
    throw new Error(`The brand's palette.${name} is not a colour: ${value}`);
  }
  return value;
}

/**
 * @typedef {object} PageSettings
 * @property {string} title the app's name, as the app config has it
 * @property {string} [policy] the page's Content-Security-Policy, written as its first element; none
 *   for a dev server's page, which the bundle gives the policy its hot reload needs
 * @property {Record<string, string | undefined>} [env] the build's, whose READER_THEME wins over the brand's
 */

/**
 * The colour behind the splash's picture when the browser prefers a dark scheme: the dark palette's
 * canvas where the reader follows the device's dark setting, else the light launch colour.
 * @param {import('../../../config/brand').Brand} brand @param {Record<string, string | undefined>} env
 */
function darkLaunchColour(brand, env) {
  const set = env.READER_THEME ? { READER_THEME: env.READER_THEME } : {};
  const { palette } = brandAppearance(brand);
  if (readerFeatures({ ...brandEnvironment(brand), ...set }).theme !== 'system') return cssColour(palette, 'darkTeal');
  return cssColour(darkPaletteOf(brand.values, palette), 'canvasLightGrey');
}

/**
 * The template's placeholders and what the brand writes in their place. The page's title and
 * language are written here, escaped, rather than left to the Expo CLI, which writes its own values
 * into the page as they are.
 * @param {import('../../../config/brand').Brand} brand @param {PageSettings} page
 */
function launchValues(brand, { title, policy, env = process.env }) {
  const { palette, texts, language } = brandAppearance(brand);
  return {
    '%LAUNCH_DARK_COLOUR%': darkLaunchColour(brand, env),
    '%PAGE_POLICY%':
      policy === undefined ? '' : `<meta http-equiv="Content-Security-Policy" content="${htmlText(policy)}" />`,
    '%PAGE_TITLE%': htmlText(title),
    '%PAGE_LANGUAGE%': htmlText(language),
    '%LAUNCH_COLOUR%': cssColour(palette, 'darkTeal'),
    '%SPLASH_SCRIM%': cssColour(palette, 'splashScrim'),
    '%SPLASH_TEXT_COLOUR%': cssColour(palette, 'white'),
    '%SPLASH_LOADING%': cssString(texts.loading),
    '%SPLASH_PICTURE%': `/${LAUNCH_FILES.picture}`,
    '%SPLASH_FONT%': `/${LAUNCH_FILES.font}`,
  };
}

/**
 * `template` (the page, or its style) for the brand: every placeholder written, each as often as it
 * stands.
 * @param {string} template @param {import('../../../config/brand').Brand} brand @param {PageSettings} page
 */
function launchPage(template, brand, page) {
  let written = template;
  for (const [placeholder, value] of Object.entries(launchValues(brand, page))) {
    written = written.split(placeholder).join(value);
  }
  return written;
}

/** The files of the brand's public folder: the page, its style, its launch picture and font, by their paths. */
function launchFolderFiles(projectRoot, brand, page) {
  const template = (name) => fs.readFileSync(path.join(projectRoot, PUBLIC_DIR, name), 'utf8');
  return {
    'index.html': Buffer.from(launchPage(template('index.html'), brand, page)),
    [LAUNCH_FILES.style]: Buffer.from(launchPage(template(STYLE_TEMPLATE), brand, page)),
    [LAUNCH_FILES.emptySheet]: Buffer.alloc(0),
    [LAUNCH_FILES.picture]: fs.readFileSync(path.join(brand.images, BRAND_PICTURES.splashBackground)),
    [LAUNCH_FILES.font]: fs.readFileSync(path.join(projectRoot, LAUNCH_FONT_SOURCE)),
  };
}

/**
 * Writes the brand's public folder once, under a name made from its content, so that exports of
 * different brands running side by side never overwrite each other's folder; gives its path relative
 * to the project.
 * @param {string} projectRoot @param {import('../../../config/brand').Brand} brand @param {PageSettings} page
 */
function stageLaunchFolder(projectRoot, brand, page) {
  const files = launchFolderFiles(projectRoot, brand, page);
  const digest = crypto.createHash('sha256');
  for (const [name, bytes] of Object.entries(files)) digest.update(name).update(bytes);
  const relative = path.join(STAGED_DIR, digest.digest('hex').slice(0, 16));
  const target = path.join(projectRoot, relative);
  if (!fs.existsSync(target)) {
    // Written whole beside its place, then renamed into it, so that no export reads half a folder.
    const scratch = `${target}.${process.pid}.tmp`;
    for (const [name, bytes] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(scratch, name)), { recursive: true });
      fs.writeFileSync(path.join(scratch, name), bytes);
    }
    try {
      fs.renameSync(scratch, target);
    } catch (error) {
      // Another export of the same brand got there first, with the same files.
      fs.rmSync(scratch, { recursive: true, force: true });
      if (!fs.existsSync(target)) throw error;
    }
  }
  return relative;
}

module.exports = { LAUNCH_FILES, cssString, htmlText, launchPage, stageLaunchFolder };
