// Phone release builds hand this to every importer of `color` (metro.config.js): Paper and React
// Navigation call only these methods, and color 4 with color-convert, color-string and
// color-name costs about 24 KB of bytecode. Each step copies color 4's arithmetic and rounding;
// phone_color.test.ts runs both over the theme and every call the bundled libraries make.
// Strings read as color-string reads rgb ones; hsl()/hwb() and unknown names throw, as nothing
// passes them (the app's colours are all in theme_colors.ts).
const NAMES = { black: [0, 0, 0], white: [255, 255, 255] };

const clamp = (value, max) => Math.max(0, Math.min(max, value));
/**
 * Returns a function, ready for `map`: `fixed(1)` turns 12.34 into 12.3, a number again rather
 * than the text `toFixed` gives.
 */
const fixed = (places) => (value) => Number(value.toFixed(places));

/**
 * Gives [red, green, blue, alpha] with alpha as a fraction. Channels may still be out of range, as
 * in 'rgb(300, -4, 7)'; `make` brings them to 255, 0 and 7.
 */
function parse(text) {
  let match = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text);
  if (match) {
    // Without an alpha pair 'ff' is added, which divides to 1. '#12345678' gives 18, 52, 86 and
    // 120/255.
    const hex = match[1] + (match[2] ?? 'ff');
    return [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16) / (i === 6 ? 255 : 1));
  }
  match = /^#([a-f0-9]{3,4})$/i.exec(text);
  if (match) {
    // Each short digit is doubled: '#FFF8' reads as FF, FF, FF, 88, so alpha is 136/255.
    const [r, g, b, a = 'f'] = match[1];
    return [r, g, b, a].map((digit, i) => parseInt(digit + digit, 16) / (i === 3 ? 255 : 1));
  }
  // The lookaheads demand a space or comma after the first two numbers. As the separators are
  // optional, 'rgb(123)' would otherwise split into 1, 2 and 3.
  match =
    /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/.exec(
      text,
    );
  let channel = (digits) => parseInt(digits, 0);
  if (!match) {
    match =
      /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/.exec(
        text,
      );
    // Percentages are scaled to 0–255 and rounded to whole channels: 20% becomes 51.
    channel = (digits) => Math.round(parseFloat(digits) * 2.55);
  }
  if (match) {
    // `match[4]` is text, so '0' counts as given and yields alpha 0; a missing alpha yields 1, and
    // '50%' yields 0.5.
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    return [channel(match[1]), channel(match[2]), channel(match[3]), alpha];
  }
  if (text === 'transparent') return [0, 0, 0, 0];
  // Own keys only, so an inherited name such as 'constructor' reaches the error below.
  const named = Object.prototype.hasOwnProperty.call(NAMES, text) ? NAMES[text] : undefined;
  if (named) return [...named, 1];
  throw new Error('Unable to parse color from string: ' + text);
}

/**
 * Takes channels of 0–255 and gives hue in degrees, saturation and lightness in percent. Pure
 * green [0, 255, 0] has hue 2 × 60 = 120, saturation 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // Greys have no hue and a `delta` of 0, so they are caught before any division by it.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is largest and blue exceeds green the hue comes out negative; [255, 0, 128] gives
  // about -30, turned to 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue sample the hue circle a third ahead, at the hue, and a third behind,
    // wrapped back into 0–1. For [120, 100, 50], `t1` is 0 and `t2` is 1, and only green lands on
    // `t2`: 255.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

/**
 * Every colour is built here. Rgb channels are clamped, while hue wraps, so -30 becomes 330.
 * `unlimited` keeps the channels as given, but alpha is still held to 0–1. The result is frozen,
 * so methods return new colours.
 */
function make(model, channels, alpha, unlimited = false) {
  const limited = unlimited
    ? channels
    : model === 'rgb'
      ? channels.map((value) => clamp(value, 255))
      : [((channels[0] % 360) + 360) % 360, clamp(channels[1], 100), clamp(channels[2], 100)];
  return Object.freeze(
    Object.assign(Object.create(proto), { model, color: limited, valpha: clamp(alpha, 1) }),
  );
}

const proto = {
  rgb() {
    return this.model === 'rgb'
      ? make('rgb', this.color, this.valpha)
      : make('rgb', hslToRgb(this.color), this.valpha);
  },
  hsl() {
    return this.model === 'hsl'
      ? make('hsl', this.color, this.valpha)
      : make('hsl', rgbToHsl(this.color), this.valpha);
  },
  alpha(value) {
    // Compared with undefined, not tested for truth, so `alpha(0)` sets full transparency instead
    // of reading.
    return value === undefined ? this.valpha : make(this.model, this.color, value);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  lighten(ratio) {
    // The change is relative: lightness 50 with ratio 0.4 gives 70, and black stays black.
    const hsl = this.hsl();
    // color 4 changes the lightness in place, past its limits; the next step clamps it
    return make('hsl', [hsl.color[0], hsl.color[1], hsl.color[2] + hsl.color[2] * ratio], hsl.valpha, true);
  },
  darken(ratio) {
    const hsl = this.hsl();
    return make('hsl', [hsl.color[0], hsl.color[1], hsl.color[2] - hsl.color[2] * ratio], hsl.valpha, true);
  },
  mix(other, weight) {
    if (!other || !other.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof other,
      );
    }
    // `weight` is the share of `other`: 1 gives `other`, 0 gives this colour.
    const [one, two] = [other.rgb(), this.rgb()];
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = one.valpha - two.valpha;
    // The share is shifted towards the more opaque colour; the test for -1 avoids dividing by
    // zero. Mixing an opaque `other` half and half into a colour of alpha 0.5 gives `w1` 0.75 and
    // a final alpha of 0.75.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map((i) => w1 * one.color[i] + w2 * two.color[i]);
    return make('rgb', channels, one.valpha * p + two.valpha * (1 - p));
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness on the 0–255 scale: pure green scores about 182 and is light, pure blue
    // about 18 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  hex() {
    const digits = this.rgb().color.map((value) => {
      const text = Math.round(Number(value.toFixed(0)))
        .toString(16)
        .toUpperCase();
      return text.length < 2 ? '0' + text : text;
    });
    return '#' + digits.join('');
  },
  string(places) {
    // rounded first, then held to the model's limits, as color 4's round() does
    const round = fixed(typeof places === 'number' ? Math.max(places, 0) : 1);
    const shown = make(this.model, this.color.map(round), this.valpha).color;
    const alpha = this.valpha;
    if (this.model === 'hsl') {
      const [h, s, l] = shown;
      return alpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${alpha})`;
    }
    // Rgb channels are printed whole whatever `places` asks; only hsl text keeps the decimals.
    const [r, g, b] = shown.map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  },
  toString() {
    return this.string();
  },
};

export default function Color(value) {
  if (value == null) return make('rgb', [0, 0, 0], 1);
  if (typeof value === 'string') {
    const [r, g, b, a] = parse(value);
    return make('rgb', [r, g, b], a);
  }
  // The number is read as 0xRRGGBB: 0x336699 gives 51, 102, 153.
  if (typeof value === 'number')
    return make('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  // Only colours made by this module are accepted as objects; a plain `{ r, g, b }` throws.
  if (Object.getPrototypeOf(value) === proto) return make(value.model, value.color, value.valpha);
  throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
}

Color.rgb = (r, g, b, a = 1) => make('rgb', [r, g, b], a);
