const { getDefaultConfig } = require('expo/metro-config');
const { stageGuide } = require('./scripts/stage_guide');

stageGuide(__dirname);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('guide');

module.exports = config;
