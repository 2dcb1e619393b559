const { getDefaultConfig } = require('expo/metro-config');
const { checkGuide, guideSource, stageGuide } = require('./scripts/stage_guide');

// Checked before it is staged, so that a build that stops leaves the staged guide as it was.
checkGuide(__dirname, guideSource(__dirname));
stageGuide(__dirname);

// Production bundles drop the exports nothing imports (the bundler's tree shaking, still marked
// unstable); a variable set in the shell wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('guide', 'woff2');

// Exports and test runs fill these folders while a dev server may be running; the bundler needs none
// of them, and a folder that vanishes while the bundler starts to watch it stops the bundler.
const OUTPUT_FOLDERS = ['dist', 'dist-e2e', 'test-results', 'playwright-report', 'coverage'];
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  // The watcher tests folders by their path from the project root, the resolver files by their full path.
  new RegExp(`^(?:${root}[/\\\\])?(?:${OUTPUT_FOLDERS.join('|')})(?:[/\\\\]|$)`),
];

module.exports = config;
