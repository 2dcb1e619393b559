const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');

const { BrandError, brandGuideImport, brandedEnvironment, readBrand } = require('./config/brand');
const { withLocalHostCheck } = require('./scripts/build/dev_server/local_host');
const { withBrandPictures } = require('./scripts/build/stage_brand');
const { withStagedGuide } = require('./scripts/build/stage_guide');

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
    // A publisher's mistake: print only its message, without a stack trace.
    if (!(error instanceof BrandError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

// Read before the app config, which reads the brand too, so that a brand's mistake shows its own
// message rather than a failed config.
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

// The dev server repeats each client's console in its terminal, banners and the app's debug lines
// alike. A browser has a console of its own, so a web session repeats it only when asked; a phone has
// none at hand, so its lines reach the terminal unless turned off.
const terminalLogs = process.env.TERMINAL_APP_LOGS;
config.server.forwardClientLogs = terminalLogs ? terminalLogs === 'on' : !process.argv.includes('--web');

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
  withBrandPictures(withStagedGuide(config, __dirname, run), __dirname, run.brand),
);
