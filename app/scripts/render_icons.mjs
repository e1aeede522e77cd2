// Renders every picture of the app from SVG: Material Design Icons glyphs (@mdi/svg, Apache-2.0)
// composed with hand-drawn shapes, rasterised by resvg and written as compact PNGs.
// Run: node app/scripts/render_icons.mjs   (or `npm run icons -w app`)

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(appDir, 'assets');
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

// Theme colours.
const C = {
  primary: '#246488',
  tertiary: '#186584',
  secondary: '#BCD8EF',
  fixed: '#C8E6FF',
  fixedDim: '#94CDF7',
  container: '#EBF3F9',
  surface: '#F6F6F6',
  deep: '#004C6E',
  white: '#FFFFFF',
};

// ---------------------------------------------------------------- SVG helpers

const glyphCache = new Map();

/** Path data of an MDI glyph (24×24 grid). */
function mdi(name) {
  let d = glyphCache.get(name);
  if (d === undefined) {
    const src = readFileSync(join(mdiDir, `${name}.svg`), 'utf8');
    const parts = [...src.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
    if (parts.length === 0) throw new Error(`no path in MDI glyph ${name}`);
    d = parts.join(' ');
    glyphCache.set(name, d);
  }
  return d;
}

/** An MDI glyph placed with its 24×24 box at (x, y), `size` wide. */
function glyph(name, x, y, size, fill, opts = {}) {
  const k = size / 24;
  const flip = opts.flip ? ` translate(24 0) scale(-1 1)` : '';
  const rot = opts.rotate ? ` rotate(${opts.rotate} 12 12)` : '';
  const op = opts.opacity !== undefined ? ` opacity="${opts.opacity}"` : '';
  return `<path transform="translate(${x} ${y}) scale(${k})${flip}${rot}" d="${mdi(name)}" fill="${fill}"${op}/>`;
}

/** A glyph with a soft offset copy behind it, the flat-illustration way of giving depth. */
function glyphWithShade(name, x, y, size, fill, shade, opts = {}) {
  const off = opts.offset ?? size * 0.03;
  return glyph(name, x + off, y + off, size, shade, opts) + glyph(name, x, y, size, fill, opts);
}

const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const rect = (x, y, w, h, r, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
const sparkle = (cx, cy, size, fill) => glyph('star-four-points', cx - size / 2, cy - size / 2, size, fill);

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  `</svg>`;

// ---------------------------------------------------------------- PNG output

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Scanlines with a filter per row; `adaptive` picks the row filter with the smallest sum, else none. */
function filterRows(raw, rowBytes, height, bpp, adaptive) {
  const out = Buffer.alloc((rowBytes + 1) * height);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(rowBytes));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : null;
    let best = 0;
    if (adaptive) {
      let bestSum = Infinity;
      for (let f = 0; f < 5; f++) {
        const c = cand[f];
        let sum = 0;
        for (let i = 0; i < rowBytes; i++) {
          const a = i >= bpp ? row[i - bpp] : 0;
          const b = prev ? prev[i] : 0;
          const cc = prev && i >= bpp ? prev[i - bpp] : 0;
          const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc);
          const v = (row[i] - pred) & 0xff;
          c[i] = v;
          sum += v < 128 ? v : 256 - v;
        }
        if (sum < bestSum) {
          bestSum = sum;
          best = f;
        }
      }
    } else {
      row.copy(cand[0]);
    }
    out[y * (rowBytes + 1)] = best;
    cand[best].copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

/**
 * Lossless PNG from RGBA pixels, in the smallest of: palette (when there are at most 256
 * distinct RGBA values, as in single-colour icons), RGB (when fully opaque) or RGBA.
 */
function encodePng(rgba, width, height) {
  const n = width * height;
  let opaque = true;
  const index = new Map();
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    if (a !== 255) opaque = false;
    if (index.size <= 256) {
      // Fully transparent pixels all count as one colour.
      const key = a === 0 ? 0 : rgba.readUInt32BE(i * 4);
      if (!index.has(key)) index.set(key, index.size);
    }
  }

  const header = (colourType) => {
    const h = Buffer.alloc(13);
    h.writeUInt32BE(width, 0);
    h.writeUInt32BE(height, 4);
    h[8] = 8;
    h[9] = colourType;
    return h;
  };
  const zip = (buf) => deflateSync(buf, { level: 9, memLevel: 9 });
  const smallest = (raw, rowBytes, bpp) => {
    const a = zip(filterRows(raw, rowBytes, height, bpp, false));
    const b = zip(filterRows(raw, rowBytes, height, bpp, true));
    return a.length <= b.length ? a : b;
  };
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const end = chunk('IEND', Buffer.alloc(0));

  if (index.size <= 256) {
    // Transparent entries first keeps tRNS short.
    const keys = [...index.keys()].sort((p, q) => (p & 0xff) - (q & 0xff));
    const order = new Map(keys.map((k, i) => [k, i]));
    const plte = Buffer.alloc(keys.length * 3);
    const alpha = Buffer.alloc(keys.length);
    keys.forEach((k, i) => {
      plte[i * 3] = (k >>> 24) & 0xff;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      alpha[i] = k & 0xff;
    });
    let lastTranslucent = -1;
    alpha.forEach((a, i) => {
      if (a !== 255) lastTranslucent = i;
    });
    const raw = Buffer.alloc(n);
    for (let i = 0; i < n; i++) {
      const a = rgba[i * 4 + 3];
      raw[i] = order.get(a === 0 ? 0 : rgba.readUInt32BE(i * 4));
    }
    const parts = [sig, chunk('IHDR', header(3)), chunk('PLTE', plte)];
    if (lastTranslucent >= 0) parts.push(chunk('tRNS', alpha.subarray(0, lastTranslucent + 1)));
    parts.push(chunk('IDAT', smallest(raw, width, 1)), end);
    return Buffer.concat(parts);
  }

  if (opaque) {
    const raw = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) {
      raw[i * 3] = rgba[i * 4];
      raw[i * 3 + 1] = rgba[i * 4 + 1];
      raw[i * 3 + 2] = rgba[i * 4 + 2];
    }
    return Buffer.concat([sig, chunk('IHDR', header(2)), chunk('IDAT', smallest(raw, width * 3, 3)), end]);
  }

  // Zero the colour of fully transparent pixels: invisible, and it packs better.
  const raw = Buffer.from(rgba);
  for (let i = 0; i < n; i++) if (raw[i * 4 + 3] === 0) raw.writeUInt32BE(0, i * 4);
  return Buffer.concat([sig, chunk('IHDR', header(6)), chunk('IDAT', smallest(raw, width * 4, 4)), end]);
}

/** resvg hands out premultiplied pixels; PNG wants straight alpha. */
function unpremultiply(px) {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round((px[i + c] * 255) / a));
  }
  return px;
}

const written = [];

/** `solid`: one colour for every pixel, so only alpha carries the shape (clean tinting). */
function render(file, svgText, width, { solid } = {}) {
  const r = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, shapeRendering: 2 });
  const img = r.render();
  const px = unpremultiply(Buffer.from(img.pixels));
  if (solid) {
    const rgb = [1, 3, 5].map((i) => parseInt(solid.slice(i, i + 2), 16));
    for (let i = 0; i < px.length; i += 4) if (px[i + 3] !== 0) px.set(rgb, i);
  }
  const png = encodePng(px, img.width, img.height);
  const out = join(assetsDir, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  written.push({ file: relative(appDir, out), width: img.width, height: img.height, bytes: png.length });
}

// ---------------------------------------------------------------- Single-colour icons
// Tinted by the screens (tintColor), so one colour on transparent; drawn in the colour they
// are tinted with, so they also look right where a tint is not applied.

function mono(file, body, px, fill) {
  const content = typeof body === 'function' ? body(fill) : glyph(body, 0, 0, 24, fill);
  render(`icons/${file}`, svg(24, 24, content), px, { solid: fill });
}

// Calendar page with a crescent on it: the sleep diary.
const diaryCalendar = (fill) =>
  glyph('calendar-blank-outline', 0, 0, 24, fill) + glyph('weather-night', 6.6, 8.1, 10.8, fill);

// Bed with a sleeper and rising z's.
const sleepingBed = (fill) => glyph('bed', 0, 3, 24, fill) + glyph('sleep', 12.5, -0.5, 10, fill);

// ---------------------------------------------------------------- Logo mark

/** Crescent with a star over a soft sleep curve, on a 200×200 grid centred at (100, 100). */
function logoMark({ moon = C.white, star = C.fixed, curve = C.fixedDim, dot = C.white } = {}) {
  return (
    // Crescent: a disc minus an offset disc.
    `<mask id="crescent"><rect width="200" height="200" fill="#fff"/>` +
    `<circle cx="118" cy="72" r="50" fill="#000"/></mask>` +
    `<circle cx="92" cy="92" r="58" fill="${moon}" mask="url(#crescent)"/>` +
    glyph('star-four-points', 118, 48, 38, star) +
    circle(150, 100, 5, dot) +
    circle(138, 30, 3.5, star) +
    // Soft curve like a quilt's edge under the moon.
    `<path d="M32 160 C 62 138, 92 138, 112 152 S 156 168, 172 148" fill="none" stroke="${curve}" stroke-width="11" stroke-linecap="round"/>`
  );
}

/** The mark centred in a square of `size`, its drawn part `frac` of the width. */
function markAt(size, frac, colours) {
  // Drawn part of the 200 grid: about 140 wide, centred near (102, 98).
  const k = (size * frac) / 140;
  return `<g transform="translate(${size / 2 - 102 * k} ${size / 2 - 98 * k}) scale(${k})">${logoMark(colours)}</g>`;
}

// ---------------------------------------------------------------- Illustrations (800×600)

const W = 800;
const H = 600;

/** Pale round backdrop with a few floating dots shared by all illustrations. */
function backdrop() {
  return (
    circle(400, 305, 270, C.container) +
    circle(400, 305, 215, C.fixed, 'opacity="0.55"') +
    circle(115, 150, 16, C.fixed) +
    circle(690, 470, 22, C.fixed) +
    circle(700, 120, 10, C.fixedDim) +
    circle(95, 470, 9, C.fixedDim)
  );
}

/** A bed seen from the side with its sleeper, awake (eyes wide, frowning) or snoring. */
function bedScene(awake) {
  const face = awake
    ? circle(254, 346, 11, C.white) +
      circle(284, 346, 11, C.white) +
      circle(256, 348, 5, C.deep) +
      circle(286, 348, 5, C.deep) +
      `<path d="M262 372 Q270 368 278 372" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>`
    : `<path d="M244 344 Q254 352 264 344 M274 344 Q284 352 294 344" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>` +
      `<ellipse cx="271" cy="370" rx="7" ry="9" fill="${C.white}"/>`;
  return (
    `<ellipse cx="400" cy="516" rx="260" ry="16" fill="${C.secondary}"/>` +
    rect(160, 292, 40, 222, 16, C.primary) +
    rect(598, 366, 36, 148, 14, C.primary) +
    rect(180, 404, 440, 58, 16, C.tertiary) +
    rect(200, 352, 130, 54, 27, C.white) +
    circle(268, 352, 42, C.primary) +
    face +
    // Blanket with a folded edge.
    `<path d="M306 384 C 400 360, 520 362, 612 384 L612 438 Q612 454 596 454 L322 454 Q306 454 306 438 Z" fill="${C.fixedDim}"/>` +
    `<path d="M306 384 C 400 360, 520 362, 612 384 L612 402 C 520 380, 400 378, 306 402 Z" fill="${C.white}"/>`
  );
}

const illustrations = {
  // Learning: an open book with a bright idea above it, under the night sky.
  learning_symbol: () => {
    const lines = [0, 1, 2, 3, 4]
      .map((i) => {
        const y = 318 + i * 30;
        return (
          `<path d="M245 ${y} C 290 ${y - 10}, 335 ${y - 6}, 372 ${y + 10}" fill="none" stroke="${C.secondary}" stroke-width="9" stroke-linecap="round"/>` +
          `<path d="M428 ${y + 10} C 465 ${y - 6}, 510 ${y - 10}, 555 ${y}" fill="none" stroke="${C.secondary}" stroke-width="9" stroke-linecap="round"/>`
        );
      })
      .join('');
    return (
      backdrop() +
      // Cover, then the two pages curving into the spine.
      `<path d="M400 300 C 330 262, 250 258, 180 280 L180 500 C 250 482, 330 488, 400 522 C 470 488, 550 482, 620 500 L620 280 C 550 258, 470 262, 400 300 Z" fill="${C.fixedDim}" transform="translate(8 8)"/>` +
      `<path d="M400 300 C 330 262, 250 258, 180 280 L180 500 C 250 482, 330 488, 400 522 C 470 488, 550 482, 620 500 L620 280 C 550 258, 470 262, 400 300 Z" fill="${C.primary}"/>` +
      `<path d="M400 290 C 340 255, 270 250, 205 266 L205 478 C 270 464, 340 470, 400 500 Z" fill="${C.container}"/>` +
      `<path d="M400 290 C 460 255, 530 250, 595 266 L595 478 C 530 464, 460 470, 400 500 Z" fill="${C.white}"/>` +
      `<path d="M400 290 V500" stroke="${C.secondary}" stroke-width="6"/>` +
      lines +
      // The idea.
      circle(400, 160, 82, C.white) +
      glyph('lightbulb-on', 330, 88, 140, C.tertiary) +
      glyph('moon-waning-crescent', 575, 95, 90, C.fixedDim) +
      sparkle(205, 140, 46, C.fixedDim) +
      sparkle(262, 215, 24, C.primary) +
      sparkle(640, 235, 28, C.primary)
    );
  },

  // Insomnia: lying awake at night, eyes open, watching the clock.
  awake_symbol3: () =>
    backdrop() +
    // Night window.
    rect(150, 78, 210, 172, 30, C.tertiary) +
    rect(251, 78, 8, 172, 0, C.primary) +
    glyph('moon-waning-crescent', 164, 98, 84, C.white) +
    sparkle(310, 118, 30, C.fixed) +
    sparkle(296, 200, 18, C.fixedDim) +
    circle(200, 215, 5, C.fixed) +
    bedScene(true) +
    // Thought bubble: the clock.
    circle(318, 292, 9, C.white) +
    circle(350, 262, 15, C.white) +
    circle(450, 200, 74, C.white) +
    glyph('clock-time-three-outline', 396, 146, 108, C.primary) +
    sparkle(590, 170, 36, C.fixedDim) +
    sparkle(650, 270, 22, C.primary),

  // Sleep basics: the brain at rest and the night's stages as a curve.
  mabani_symbol: () => {
    const stages =
      'M190 345 H240 V390 H280 V480 H340 V435 H390 V345 H430 V390 H470 V480 H510 V390 H560 V345 H610';
    return (
      backdrop() +
      // Stage chart card.
      rect(160, 310, 500, 210, 30, C.fixedDim) +
      rect(150, 300, 500, 210, 30, C.white) +
      [345, 390, 435, 480]
        .map((y) => `<path d="M190 ${y} H610" stroke="${C.container}" stroke-width="6"/>`)
        .join('') +
      `<path d="${stages} Z" fill="${C.fixed}"/>` +
      `<path d="${stages}" fill="none" stroke="${C.primary}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>` +
      // Brain with the moon.
      circle(355, 175, 118, C.white) +
      circle(355, 175, 92, C.container) +
      glyph('brain', 263, 85, 184, C.primary) +
      glyph('moon-waning-crescent', 480, 72, 110, C.tertiary) +
      sparkle(610, 95, 34, C.fixedDim) +
      sparkle(585, 195, 22, C.primary) +
      sparkle(190, 110, 30, C.fixedDim)
    );
  },

  // How the app helps: a phone with the diary and progress, and reminders around it.
  app_symbol: () =>
    backdrop() +
    rect(298, 68, 220, 450, 40, C.fixedDim) +
    rect(288, 58, 220, 450, 40, C.tertiary) +
    rect(304, 96, 188, 374, 18, C.white) +
    rect(368, 72, 60, 10, 5, C.primary) +
    circle(398, 488, 10, C.primary) +
    // Screen: moon header, mini bar chart, checked rows.
    circle(398, 156, 42, C.fixed) +
    glyph('moon-waning-crescent', 368, 126, 60, C.primary) +
    rect(328, 300, 30, 50, 8, C.fixedDim) +
    rect(368, 270, 30, 80, 8, C.secondary) +
    rect(408, 240, 30, 110, 8, C.primary) +
    rect(448, 260, 30, 90, 8, C.fixedDim) +
    rect(328, 372, 140, 14, 7, C.container) +
    rect(328, 402, 110, 14, 7, C.container) +
    glyph('check-circle', 440, 362, 34, C.primary) +
    glyph('check-circle', 410, 392, 34, C.fixedDim) +
    // Badges around the phone.
    circle(190, 220, 70, C.white) +
    glyph('calendar-check', 145, 175, 90, C.primary) +
    circle(615, 190, 62, C.white) +
    glyph('bell-ring', 577, 152, 76, C.tertiary) +
    circle(610, 395, 58, C.white) +
    glyph('chart-line', 575, 360, 70, C.primary) +
    sparkle(200, 400, 36, C.fixedDim) +
    sparkle(560, 510, 24, C.primary),

  // Understanding your sleep time: a clock with the night's window marked on it.
  darkkhab: () => {
    const cx = 400;
    const cy = 315;
    const r = 170;
    const at = (hour, rad) => {
      const a = ((hour / 12) * 360 - 90) * (Math.PI / 180);
      return [cx + rad * Math.cos(a), cy + rad * Math.sin(a)];
    };
    const ticks = Array.from({ length: 12 }, (_, h) => {
      const [x1, y1] = at(h, r - 22);
      const [x2, y2] = at(h, r - (h % 3 === 0 ? 48 : 36));
      return `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${h % 3 === 0 ? C.primary : C.secondary}" stroke-width="${h % 3 === 0 ? 10 : 7}" stroke-linecap="round"/>`;
    }).join('');
    // Night window from 11 to 7 drawn as a thick arc just inside the rim.
    const [sx, sy] = at(11, r - 4);
    const [ex, ey] = at(7, r - 4);
    const arc = `<path d="M${sx} ${sy} A ${r - 4} ${r - 4} 0 1 1 ${ex} ${ey}" fill="none" stroke="${C.fixedDim}" stroke-width="26" stroke-linecap="round"/>`;
    const [hx, hy] = at(11, 80);
    const [mx, my] = at(0, 120);
    return (
      backdrop() +
      circle(cx + 10, cy + 10, r + 16, C.fixedDim) +
      circle(cx, cy, r + 16, C.primary) +
      circle(cx, cy, r, C.white) +
      arc +
      ticks +
      `<path d="M${cx} ${cy} L${hx} ${hy}" stroke="${C.tertiary}" stroke-width="16" stroke-linecap="round"/>` +
      `<path d="M${cx} ${cy} L${mx} ${my}" stroke="${C.primary}" stroke-width="10" stroke-linecap="round"/>` +
      circle(cx, cy, 16, C.tertiary) +
      // Moon where the night begins, sun where it ends.
      circle(190, 150, 56, C.tertiary) +
      glyph('moon-waning-crescent', 152, 112, 76, C.white) +
      circle(200, 475, 56, C.white) +
      glyph('white-balance-sunny', 158, 433, 84, C.fixedDim) +
      sparkle(265, 80, 28, C.fixedDim) +
      sparkle(640, 130, 34, C.fixedDim) +
      sparkle(640, 500, 24, C.primary) +
      sparkle(120, 300, 20, C.primary)
    );
  },

  // Thoughts and sleep: a restless thought in a cloud, calmer ones drifting away.
  awake_symbol2: () =>
    backdrop() +
    glyphWithShade('head', 110, 150, 400, C.primary, C.fixedDim, { offset: 10, flip: true }) +
    // A crescent resting in the mind.
    circle(272, 300, 60, C.fixed) +
    glyph('moon-waning-crescent', 236, 264, 72, C.primary) +
    // Trail of thought into the clouds.
    circle(416, 232, 9, C.white) +
    circle(440, 204, 13, C.white) +
    glyph('cloud', 455, 55, 260, C.white) +
    `<path d="M520 215 C 540 150, 600 160, 585 200 C 570 240, 525 222, 558 192 C 590 165, 645 172, 628 212 C 615 240, 650 238, 668 205" fill="none" stroke="${C.primary}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    glyph('cloud', 598, 245, 140, C.secondary) +
    glyph('cloud', 505, 380, 110, C.fixedDim) +
    sparkle(150, 130, 34, C.fixedDim) +
    sparkle(690, 420, 24, C.primary),

  // Other factors: snoring in bed, with breathing, medicine and talking it over.
  khornas: () => {
    const wave = (r, op) => {
      const p = (t) => `${268 + r * Math.cos(t)} ${352 + r * Math.sin(t)}`;
      return `<path d="M ${p(-1.35)} A ${r} ${r} 0 0 1 ${p(-0.55)}" fill="none" stroke="${C.tertiary}" stroke-width="11" stroke-linecap="round" opacity="${op}"/>`;
    };
    return (
      backdrop() +
      bedScene(false) +
      wave(70, 1) +
      wave(100, 0.7) +
      wave(130, 0.45) +
      glyph('sleep', 350, 150, 100, C.primary) +
      // Badges.
      circle(180, 160, 58, C.white) +
      glyph('lungs', 144, 124, 72, C.primary) +
      circle(555, 150, 60, C.white) +
      glyph('pill', 519, 114, 72, C.tertiary) +
      circle(665, 290, 54, C.white) +
      glyph('account-multiple', 631, 256, 68, C.primary) +
      sparkle(430, 95, 30, C.fixedDim) +
      sparkle(110, 330, 22, C.primary)
    );
  },
};

// ---------------------------------------------------------------- Run

function main() {
  // Hub and lists: tinted single-colour icons, 2–3× their largest shown size.
  mono('weekdays.png', 'calendar-week', 96, C.white);
  mono('coach_btn_icon.png', 'account-tie-voice', 192, C.primary);
  mono('calendar.png', diaryCalendar, 192, C.primary);
  mono('wrench.png', 'wrench', 160, C.primary);
  mono('reading-book.png', 'book-open-variant', 160, C.primary);
  mono('graphic-progression.png', 'chart-line', 160, C.primary);
  // Tools lists show these 25 wide (and 30 high) tinted primary, so they are glyphs too.
  mono('sleeping.png', sleepingBed, 192, C.primary);
  mono('cup-of-drink.png', 'coffee', 192, C.primary);
  mono('no-phone.png', 'cellphone-off', 192, C.primary);

  for (const [name, draw] of Object.entries(illustrations)) {
    render(`icons/${name}.png`, svg(W, H, draw()), W);
  }

  // Logo: white mark for the primary-coloured splash and title bar; the native splash shows it
  // 200 wide too (app.json), so the picture does not jump when the app takes over.
  render('icons/big-logo.png', svg(200, 200, logoMark()), 600);
  // The same mark for the splash that the web page paints before any script has run.
  render('../public/splash-logo.png', svg(200, 200, logoMark()), 600);

  // Full-page hub background: light, with a faint night pattern.
  render('icons/bg.png', svg(1080, 1920, background(), skyDefs), 1080);

  // App icon, adaptive foreground and its themed copy, favicon.
  const fullIcon = (size) =>
    svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="url(#g)"/>` + markAt(size, 0.62),
      `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.tertiary}"/></linearGradient>`,
    );
  render('icon.png', fullIcon(1024), 1024);
  // The web app manifest's icons (an installed web app's launcher picture).
  render('../public/icons/app-192.png', fullIcon(192), 192);
  render('../public/icons/app-512.png', fullIcon(512), 512);
  // Android crops the foreground to a circle about 2/3 of its width: keep the mark inside.
  render('adaptive-icon.png', svg(1024, 1024, markAt(1024, 0.48)), 1024);
  // Themed icons (Android 13+) tint this one-colour copy of the same mark.
  const allWhite = { moon: C.white, star: C.white, curve: C.white, dot: C.white };
  render('adaptive-icon-monochrome.png', svg(1024, 1024, markAt(1024, 0.48, allWhite)), 1024, {
    solid: C.white,
  });
  // Android's status bar draws a notification's icon from its alpha alone: white on transparent,
  // 96 px (xxxhdpi of 24 dp); expo-notifications scales it for the other densities.
  render('notification-icon.png', svg(96, 96, markAt(96, 0.8, allWhite)), 96, { solid: C.white });
  render(
    'favicon.png',
    svg(48, 48, rect(0, 0, 48, 48, 10, C.primary) + markAt(48, 0.8, { curve: C.fixed })),
    48,
  );

  let total = 0;
  for (const w of written) {
    total += w.bytes;
    process.stdout.write(
      `${w.file.padEnd(36)} ${`${w.width}×${w.height}`.padStart(10)} ${(w.bytes / 1024).toFixed(1).padStart(8)} KiB\n`,
    );
  }
  process.stdout.write(`${'total'.padEnd(47)} ${(total / 1024).toFixed(1).padStart(8)} KiB\n`);
}

function background() {
  const stars = [];
  // Fixed pseudo-random scatter so every run draws the same picture.
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 34; i++) {
    const x = 40 + rnd() * 1000;
    const y = 60 + rnd() * 1500;
    const s = 16 + rnd() * 22;
    stars.push(i % 3 === 0 ? circle(x, y, s / 6, '#DDEBF7') : sparkle(x, y, s, '#DFECF8'));
  }
  return (
    `<rect width="1080" height="1920" fill="url(#sky)"/>` +
    // Rings of moonlight around a faint crescent high on the right, and one low on the left.
    circle(860, 300, 470, '#F0F6FB') +
    circle(860, 300, 340, '#EBF3FA') +
    circle(860, 300, 215, '#E6F0F9') +
    `<path transform="translate(745 185) scale(9.6)" d="${mdi('moon-waning-crescent')}" fill="#DAE9F6"/>` +
    circle(80, 1280, 430, '#EEF5FB') +
    circle(80, 1280, 300, '#EAF2FA') +
    stars.join('') +
    // Soft hills near the bottom, under the rules bar.
    `<path d="M0 1580 C 260 1500, 520 1520, 760 1590 S 1000 1640, 1080 1600 V1920 H0 Z" fill="#E6F0F8"/>` +
    `<path d="M0 1720 C 300 1650, 600 1680, 820 1740 S 1020 1780, 1080 1750 V1920 H0 Z" fill="#DEEBF6"/>`
  );
}

const skyDefs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.surface}"/><stop offset="1" stop-color="${C.container}"/></linearGradient>`;

main();
