import type { ChartDescription, SeriesDescription, Spot } from './chart_description';

/** Pixel placement of a chart description; pure, so the drawing itself stays a thin view. */

export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const LEFT_RESERVED = 44;
const BOTTOM_RESERVED = 40;
const TOP_PAD = 14;
const RIGHT_PAD = 14;

// Rotated labels closer than this overlap their neighbours; grid lines closer than this are a grey smear.
const MIN_LABEL_SPACING = 24;
const MIN_GRID_SPACING = 4;

export function plotArea(width: number, height: number): PlotArea {
  return {
    left: LEFT_RESERVED,
    top: TOP_PAD,
    width: Math.max(0, width - LEFT_RESERVED - RIGHT_PAD),
    height: Math.max(0, height - TOP_PAD - BOTTOM_RESERVED),
  };
}

export function xToPx(area: PlotArea, d: ChartDescription, x: number): number {
  const span = d.maxX - d.minX;
  return span > 0 ? area.left + ((x - d.minX) / span) * area.width : area.left;
}

/** A range of zero width puts everything on the middle line rather than dividing by zero. */
export function yToPx(area: PlotArea, d: ChartDescription, y: number): number {
  const span = d.maxY - d.minY;
  return span > 0 ? area.top + ((d.maxY - y) / span) * area.height : area.top + area.height / 2;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * The tangent at each point of a monotone cubic (Fritsch–Carlson, as d3's curveMonotoneX): zero
 * where the line turns, and never so steep that a segment leaves the band between its two ends.
 */
function monotoneTangents(points: readonly Point[]): number[] {
  const n = points.length;
  const slopes: number[] = [];
  for (let i = 0; i + 1 < n; i += 1) {
    const a = points[i];
    const b = points[i + 1];
    const h = a && b ? b.x - a.x : 0;
    slopes.push(a && b && h !== 0 ? (b.y - a.y) / h : 0);
  }
  const tangents = new Array<number>(n).fill(0);
  for (let i = 1; i + 1 < n; i += 1) {
    const s0 = slopes[i - 1] ?? 0;
    const s1 = slopes[i] ?? 0;
    if (s0 * s1 <= 0) continue;
    const h0 = (points[i]?.x ?? 0) - (points[i - 1]?.x ?? 0);
    const h1 = (points[i + 1]?.x ?? 0) - (points[i]?.x ?? 0);
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    tangents[i] = (Math.sign(s0) + Math.sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p));
  }
  if (n === 2) {
    tangents[0] = slopes[0] ?? 0;
    tangents[1] = slopes[0] ?? 0;
  } else if (n > 2) {
    // The ends bend only as far as their one neighbour allows.
    tangents[0] = (3 * (slopes[0] ?? 0) - (tangents[1] ?? 0)) / 2;
    tangents[n - 1] = (3 * (slopes[n - 2] ?? 0) - (tangents[n - 2] ?? 0)) / 2;
  }
  return tangents;
}

/**
 * A smooth line through the points, left to right, that never overshoots them: each segment stays
 * between its two ends, so a run of zeros lies on the zero line instead of dipping under it.
 */
export function curvePath(points: readonly Point[]): string {
  const first = points[0];
  if (first === undefined) return '';
  const parts = [`M${round(first.x)} ${round(first.y)}`];
  if (points.length === 1) parts.push(`L${round(first.x)} ${round(first.y)}`);
  const tangents = monotoneTangents(points);
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1] ?? first;
    const b = points[i] ?? a;
    const third = (b.x - a.x) / 3;
    const c1y = a.y + third * (tangents[i - 1] ?? 0);
    const c2y = b.y - third * (tangents[i] ?? 0);
    parts.push(
      `C${round(a.x + third)} ${round(c1y)} ${round(b.x - third)} ${round(c2y)} ${round(b.x)} ${round(b.y)}`,
    );
  }
  return parts.join(' ');
}

export function seriesPath(area: PlotArea, d: ChartDescription, s: SeriesDescription): string {
  const points = s.spots.map((spot) => ({ x: xToPx(area, d, spot.x), y: yToPx(area, d, spot.y) }));
  return curvePath(points);
}

/** Every how many positions a bottom label (or vertical grid line) is drawn so that they stay apart. */
function strideFor(area: PlotArea, d: ChartDescription, minSpacing: number): number {
  const span = d.maxX - d.minX;
  if (span <= 0 || area.width <= 0) return 1;
  const perUnit = area.width / span;
  return Math.max(1, Math.ceil(minSpacing / perUnit));
}

export const labelStride = (area: PlotArea, d: ChartDescription): number =>
  strideFor(area, d, MIN_LABEL_SPACING);
export const gridStride = (area: PlotArea, d: ChartDescription): number =>
  strideFor(area, d, MIN_GRID_SPACING);

/** The whole position nearest to a touch, or none when the chart has no positions. */
export function touchedPosition(area: PlotArea, d: ChartDescription, px: number): number | undefined {
  const n = d.bottomTitles.labels.length;
  if (n === 0 || d.maxX <= d.minX) return undefined;
  const x = d.minX + ((px - area.left) / area.width) * (d.maxX - d.minX);
  return Math.min(n - 1, Math.max(0, Math.round(x)));
}

interface TouchedSpot {
  readonly spot: Spot;
  readonly color: string;
}

/** Each series' point at a position, in series order; a series with a gap there is left out. */
export function spotsAt(d: ChartDescription, position: number): TouchedSpot[] {
  const touched: TouchedSpot[] = [];
  for (const s of d.series) {
    const spot = s.spots.find((candidate) => candidate.x === position);
    if (spot !== undefined) touched.push({ spot, color: s.color });
  }
  return touched;
}
