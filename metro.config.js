const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');

const { BrandError, brandGuideImport, brandedEnvironment, readBrand } = require('./config/brand');
const { withLocalHostCheck } = require('./scripts/dev_server/local_host');
const { withBrandPictures } = require('./scripts/stage_brand');
const { withStagedGuide } = require('./scripts/stage_guide');
const { withoutHtmlEngineOnWeb } = require('./scripts/web_bundle/without_html_engine');

/** The brand of this run, the settings it makes, and the import of its guide where that is Markdown. */
function brandOfRun() {
  try {
    const brand = readBrand(__dirname);
    return {
      brand,
      env: brandedEnvironment(brand, process.env),
      guideImport: brandGuideImport(brand, process.env),
    };
  } catch (error) {
    // A publisher's mistake: its message alone.
    if (!(error instanceof BrandError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

// Before the app config is read, which reads the brand too, so that its mistakes show as themselves.
const run = brandOfRun();

const config = getDefaultConfig(__dirname);
// The web's font files.
config.resolver.assetExts.push('woff2');

// The bundler inlines the app config, and with it the build settings, into the modules it caches:
// a build with other settings must not reuse them.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp))
  .digest('hex');

// The dev server repeats the browser's console in its terminal, banners and the app's debug lines
// alike: they stay in the browser's console, and reach the terminal only when asked.
config.server.forwardClientLogs = process.env.TERMINAL_APP_LOGS === 'on';

// Exports and test runs fill these folders while a dev server may be running; the bundler needs none
// of them, and a folder that vanishes while the bundler starts to watch it stops the bundler.
const OUTPUT_FOLDERS = ['dist', 'dist-e2e', 'test-results', 'playwright-report', 'coverage'];
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  // The watcher tests folders by their path from the project root, the resolver files by their full path.
  new RegExp(`^(?:${root}[/\\\\])?(?:${OUTPUT_FOLDERS.join('|')})(?:[/\\\\]|$)`),
];

module.exports = withLocalHostCheck(
  withoutHtmlEngineOnWeb(
    withBrandPictures(withStagedGuide(config, __dirname, run), __dirname, run.brand),
    __dirname,
  ),
);
