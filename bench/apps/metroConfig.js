// Metro settings shared by the bench's own small apps: they live under bench/apps/ but take every
// package from the repository's node_modules, so Metro must see the whole repository.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');

function benchAppMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
}

module.exports = { benchAppMetroConfig, repoRoot };
