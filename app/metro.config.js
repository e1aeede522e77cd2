const { getDefaultConfig } = require('expo/metro-config');
const { withoutPhoneStreams } = require('./phone_polyfills.js');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Icons are drawn as SVG paths (src/core/icon_paths.ts). Paper still requires the icon-font
// component to have a fallback; an empty stand-in keeps the font (1.3 MB, an asset of the phone
// app too) and its glyph map out of the build, since Paper is given our icons and never draws with
// the font (its snack bar would only for a close button, which ours do not have).
const iconFont = /^@expo\/vector-icons(\/.*)?$|^react-native-vector-icons\/MaterialCommunityIcons$/;

// Paper's shadow() takes its MD2 colour table as a namespace, which keeps all of it; Paper's modules
// get the few colours they use instead (src/core/paper_md2_colors.js). Its index keeps the full
// table, as that is its public MD2Colors.
const md2Colours = /\/react-native-paper\/(lib\/module|src)\/styles\/themes\/v2\/colors\.(js|tsx)$/;
const paperIndex = /\/react-native-paper\/(lib\/module|src)\/index\.(js|tsx)$/;
const md2Subset = require.resolve('./src/core/paper_md2_colors.js');

// Paper asks for color 3 (with color-convert 1 and color-name 1, 19 KB); the app already ships color
// 4 for React Navigation, which answers Paper's calls the same (paper_imports.test.ts compares them).
const sharedColor = require.resolve('color', { paths: [__dirname] });
// Phone release builds take a stand-in answering exactly the calls Paper and React Navigation make
// (src/core/phone_color.js; phone_color.test.ts holds it to color 4): 24 KB less bytecode.
const phoneColor = require.resolve('./src/core/phone_color.js');

// MobX's package sends React Native to its development-checked build; in production its own entry
// takes the minified production build, whose private fields are shortened (20 KB less bytecode).
// Every importer gets the same file, so there is one MobX.
const mobxProduction = require.resolve('mobx/dist/mobx.esm.production.min.js', { paths: [__dirname] });

// hoist-non-react-statics (through Paper's theme provider) carries react-is 16 of its own; it reads
// only ForwardRef, Memo and isMemo, which React's react-is answers alike (react_is.test.ts).
const hoisterOwnReactIs = '/node_modules/hoist-non-react-statics/';
const sharedReactIs = require.resolve('react-is', { paths: [__dirname] });

// react-native-svg reads a string `transform` on <Svg> itself with a parser of its own (11 KB of
// bytecode) that no <Svg> of the app needs: phone release builds get a stand-in that refuses one.
const svgViewTransform = /\/react-native-svg\/src\/lib\/extract\/extractTransform\.ts$/;
const noSvgViewTransform = require.resolve('./src/core/no_svg_view_transform.js');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFont.test(moduleName)) {
    return { type: 'sourceFile', filePath: require.resolve('./src/core/no_icon_font.js') };
  }
  const origin = context.originModulePath;
  // Phone release builds only: the web and development keep the libraries as they are.
  const phoneRelease = platform !== 'web' && process.env.NODE_ENV === 'production';
  const phoneFile =
    phoneRelease &&
    ((moduleName === 'mobx' && mobxProduction) ||
      (moduleName === 'color' && phoneColor) ||
      (moduleName === './transformToRn' && svgViewTransform.test(origin) && noSvgViewTransform) ||
      (moduleName === 'react-is' && origin.includes(hoisterOwnReactIs) && sharedReactIs));
  if (phoneFile) return { type: 'sourceFile', filePath: phoneFile };
  if (moduleName === 'color' && origin.includes('/node_modules/react-native-paper/')) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    md2Colours.test(resolution.filePath) &&
    origin.includes('/node_modules/react-native-paper/') &&
    !paperIndex.test(origin)
  ) {
    return { type: 'sourceFile', filePath: md2Subset };
  }
  return resolution;
};

config.serializer.customSerializer = withoutPhoneStreams(config.serializer.customSerializer);

module.exports = config;
