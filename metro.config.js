const { getDefaultConfig } = require('expo/metro-config');
const { checkGuide, guideSource, stageGuide } = require('./scripts/stage_guide');

// Checked before it is staged, so that a build that stops leaves the staged guide as it was.
checkGuide(__dirname, guideSource(__dirname));
stageGuide(__dirname);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('guide');

module.exports = config;
