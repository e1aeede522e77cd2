// The stand-in for react-native-svg's reader of a string `transform` given to <Svg> itself (see
// metro.config.js). No <Svg> of the app takes a `transform` (svg_view_transform.test.ts), so
// the 11 KB parser never ran on a phone; were one given, this says so instead of drawing wrongly.
export function parse(text) {
  throw new Error(`A transform on <Svg> is not read in this build: ${String(text)}`);
}
