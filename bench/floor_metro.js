/**
 * Metro settings shared by the bench's floor apps: each is its own Expo project under
 * bench/, built against the repository's node_modules two folders up.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..');

module.exports = function floorMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  // The router's route context is transformed with the routes folder written in; both floors
  // name theirs "app", so without a key of their own one would be served the other's.
  config.cacheVersion = `bench-${path.basename(projectRoot)}`;
  return config;
};
