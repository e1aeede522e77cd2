const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Icons are drawn as SVG paths (src/core/icon_paths.ts). Paper still requires the icon-font
// component to have a fallback; on the web an empty stand-in keeps the font and its glyph map
// out of the bundle, since Paper is given our icons and never draws with the font.
const iconFont = /^@expo\/vector-icons(\/.*)?$|^react-native-vector-icons\/MaterialCommunityIcons$/;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && iconFont.test(moduleName)) {
    return { type: 'sourceFile', filePath: require.resolve('./src/core/no_icon_font.js') };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
