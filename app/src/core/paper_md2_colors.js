// Paper's own modules take these few colours from its MD2 table; metro.config.js hands them this
// module instead of the table, so the other 250 colours (23 KB) stay out of the bundle. The app
// itself never uses the MD2 colours (its colours are in theme_colors.ts). paper_imports.test.ts
// checks the list against every import in Paper's sources.
export {
  black,
  white,
  grey50,
  grey200,
  grey400,
  grey700,
  grey800,
  pinkA100,
  pinkA400,
} from 'react-native-paper/lib/module/styles/themes/v2/colors';
