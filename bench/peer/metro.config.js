// The peer app builds with the project's own Expo, React and React Native: Metro watches and
// resolves from the repository root, after the few packages of the conventional stack that the
// bench installs here (package.json, pinned).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [
  path.join(__dirname, 'node_modules'),
  path.join(repoRoot, 'node_modules'),
];

module.exports = config;
