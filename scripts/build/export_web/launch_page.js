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
};
const LAUNCH_FONT_SOURCE = path.join('assets', 'fonts', 'JosefinSans_700Bold.woff2');

/** A text escaped as the content of a CSS string, so that no guide or brand text can end the string early. */
function cssString(text) {
  return `"${[...text].map((c) => (/[\w .,!?-]/.test(c) ? c : `\\${c.codePointAt(0).toString(16)} `)).join('')}"`;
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
 * Where the reader follows the device's dark setting, the colour behind the splash's picture is the
 * dark palette's canvas when the browser prefers a dark scheme; a light reader has no such rule.
 */
function darkLaunchRule(brand, env) {
  const set = env.READER_THEME ? { READER_THEME: env.READER_THEME } : {};
  if (readerFeatures({ ...brandEnvironment(brand), ...set }).theme !== 'system') return '';
  const dark = darkPaletteOf(brand.values, brandAppearance(brand).palette);
  return `@media (prefers-color-scheme: dark) { body { background-color: ${cssColour(dark, 'canvasLightGrey')}; } }`;
}

/** The template's placeholders and what the brand writes in their place. */
function launchValues(brand, env) {
  const { palette, texts } = brandAppearance(brand);
  return {
    '%LAUNCH_DARK_RULE%': darkLaunchRule(brand, env),
    '%LAUNCH_COLOUR%': cssColour(palette, 'darkTeal'),
    '%SPLASH_SCRIM%': cssColour(palette, 'splashScrim'),
    '%SPLASH_TEXT_COLOUR%': cssColour(palette, 'white'),
    '%SPLASH_LOADING%': cssString(texts.loading),
    '%SPLASH_PICTURE%': `/${LAUNCH_FILES.picture}`,
    '%SPLASH_FONT%': `/${LAUNCH_FILES.font}`,
  };
}

/**
 * The page of `template` for the brand: every placeholder written, each as often as it stands.
 * @param {string} template @param {import('../../../config/brand').Brand} brand
 * @param {Record<string, string | undefined>} [env] the build's, whose READER_THEME wins over the brand's
 */
function launchPage(template, brand, env = process.env) {
  let page = template;
  for (const [placeholder, value] of Object.entries(launchValues(brand, env))) {
    page = page.split(placeholder).join(value);
  }
  return page;
}

/** The files of the brand's public folder: the page, its launch picture and font, by their paths. */
function launchFolderFiles(projectRoot, brand, env) {
  const template = fs.readFileSync(path.join(projectRoot, PUBLIC_DIR, 'index.html'), 'utf8');
  return {
    'index.html': Buffer.from(launchPage(template, brand, env)),
    [LAUNCH_FILES.picture]: fs.readFileSync(path.join(brand.images, BRAND_PICTURES.splashBackground)),
    [LAUNCH_FILES.font]: fs.readFileSync(path.join(projectRoot, LAUNCH_FONT_SOURCE)),
  };
}

/**
 * Writes the brand's public folder once, under a name made from its content, so that exports of
 * different brands running side by side never overwrite each other's folder; gives its path relative
 * to the project.
 */
function stageLaunchFolder(projectRoot, brand, env = process.env) {
  const files = launchFolderFiles(projectRoot, brand, env);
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

module.exports = { LAUNCH_FILES, cssString, launchPage, stageLaunchFolder };
