const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The logo keeps its upper-case ".JPG" name from the asset catalogue.
config.resolver.assetExts.push('JPG');

module.exports = config;
