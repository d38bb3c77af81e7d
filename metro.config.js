const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper's default icon renderer brings a whole icon set (its glyph map in the bundle, its font in
// the assets); the app hands Paper a renderer of its own, so Paper's lookups resolve to nothing.
// All three names are needed: Paper tries each in turn, and Expo redirects the last.
const PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && PAPER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
