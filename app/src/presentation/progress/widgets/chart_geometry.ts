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
 * A smooth line through the points: each segment is a cubic whose control points lie along the
 * line from the previous to the next point, scaled by `smoothness` (no overshoot prevention).
 */
export function curvePath(points: readonly Point[], smoothness: number): string {
  const first = points[0];
  if (first === undefined) return '';
  const parts = [`M${round(first.x)} ${round(first.y)}`];
  if (points.length === 1) parts.push(`L${round(first.x)} ${round(first.y)}`);
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1] ?? first;
    const current = points[i] ?? previous;
    const next = points[i + 1] ?? current;
    const c1x = previous.x + tx;
    const c1y = previous.y + ty;
    tx = ((next.x - previous.x) / 2) * smoothness;
    ty = ((next.y - previous.y) / 2) * smoothness;
    parts.push(
      `C${round(c1x)} ${round(c1y)} ${round(current.x - tx)} ${round(current.y - ty)} ${round(current.x)} ${round(current.y)}`,
    );
  }
  return parts.join(' ');
}

export function seriesPath(area: PlotArea, d: ChartDescription, s: SeriesDescription): string {
  const points = s.spots.map((spot) => ({ x: xToPx(area, d, spot.x), y: yToPx(area, d, spot.y) }));
  return curvePath(points, s.isCurved ? s.curveSmoothness : 0);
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
