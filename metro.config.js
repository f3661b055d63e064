// Expo's bundler settings, with the toolkit's icon font packages resolved to the app's own glyph
// set (src/core/widgets/icon-set.tsx): no icon font reaches the web export or the Android bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const iconSet = path.join(__dirname, 'src/core/widgets/icon-set.tsx');
const iconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconFonts.has(moduleName)
    ? { type: 'sourceFile', filePath: iconSet }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
