/**
 * Applies the bench apps' shared Metro settings to this folder.
 */
const { benchAppMetroConfig } = require('../metroConfig');

module.exports = benchAppMetroConfig(__dirname);
