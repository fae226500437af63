const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// assets/.env is packaged as an asset and read at start-up by the phone builds.
config.resolver.assetExts.push('env');

module.exports = config;
