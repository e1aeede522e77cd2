/**
 * The shape both progress charts hand to the chart view: a plain object computed from the page's
 * texts, with every number and label already worked out, so that it can be checked and timed
 * without drawing anything.
 */

import { chartColors } from '../../../core/theme_colors';

export { chartColors };

/** −30°, the turn of every bottom label about its centre. */
export const BOTTOM_LABEL_ROTATION = -0.5235987755983333;

/** A list of texts as a page hands it over: each element may be none. */
export type ChartTexts = readonly (string | undefined)[];

export interface Spot {
  readonly x: number;
  readonly y: number;
  /** What the tooltip shows for this point. */
  readonly tooltip: string;
}

export interface SeriesDescription {
  readonly spots: readonly Spot[];
  readonly color: string;
  readonly barWidth: number;
  /** Drawn as a monotone cubic through the points, which never overshoots them. */
  readonly isCurved: boolean;
  readonly isStrokeCapRound: boolean;
  readonly showDots: boolean;
  readonly showBelowArea: boolean;
  readonly showAboveArea: boolean;
}

interface AxisLabel {
  readonly value: number;
  readonly text: string;
}

interface TooltipStyle {
  readonly background: string;
  readonly backgroundOpacity: number;
  readonly fontSize: number;
  readonly bold: boolean;
  /** None: each point's text takes its series' colour. */
  readonly color: string | undefined;
  readonly align: 'center' | 'left';
  readonly direction: 'ltr' | 'auto';
}

export interface ChartDescription {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** False when the inputs gave no y range: the chart is drawn empty. */
  readonly hasRange: boolean;
  readonly series: ThreeSeries;
  readonly grid: {
    readonly horizontalInterval: number;
    readonly verticalInterval: number;
    /** y values of the horizontal lines and x values of the vertical ones. */
    readonly horizontalLines: readonly number[];
    readonly verticalLines: readonly number[];
    readonly color: string;
    readonly strokeWidth: number;
    readonly dashArray: readonly [number, number];
  };
  readonly border: {
    readonly color: string;
    readonly width: number;
    readonly left: boolean;
    readonly bottom: boolean;
    readonly top: boolean;
    readonly right: boolean;
  };
  readonly leftTitles: { readonly labels: readonly AxisLabel[]; readonly fontSize: number };
  /** One label per position; the view decides how many of them fit. */
  readonly bottomTitles: {
    readonly labels: readonly AxisLabel[];
    readonly fontSize: number;
    readonly rotation: number;
  };
  readonly touch: { readonly enabled: boolean; readonly tooltip: TooltipStyle };
  readonly animation: { readonly durationMs: number; readonly curve: 'linear' };
}

/** The chart state both charts rebuild from their inputs on every build. */
export interface ChartState {
  readonly firstSpots: readonly Spot[];
  readonly secondSpots: readonly Spot[];
  readonly thirdSpots: readonly Spot[];
  readonly minY: number;
  readonly maxY: number;
  readonly hasRange: boolean;
  /** Grid and left-label step. */
  readonly step: number;
  readonly axisX: ChartTexts;
}

// Bounds against inputs that would ask for an absurd number of lines (a bogus range, a tiny step).
const MAX_GRID_LINES = 400;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal-number text as a finite number; anything else, "Infinity" included, is none. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The step's multiples inside [min, max], the ends included. */
function stepValues(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  const epsilon = step / 1e6;
  // Adding 0 turns a -0 from ceil into 0.
  const first = Math.ceil((min - epsilon) / step) + 0;
  const values: number[] = [];
  for (let k = first; k * step <= max + epsilon && values.length < MAX_GRID_LINES; k += 1) {
    // Rounding keeps 10.2 from showing as 10.200000000000001 in positions and labels.
    const value = k * step;
    values.push(Number.isInteger(value) ? value : Math.round(value * 1e9) / 1e9);
  }
  return values;
}

export function series(spots: readonly Spot[], color: string): SeriesDescription {
  return {
    spots,
    color,
    barWidth: 8,
    isCurved: true,
    isStrokeCapRound: true,
    showDots: false,
    showBelowArea: false,
    showAboveArea: false,
  };
}

/** Labels of x values 0 … n − 1; a position without a text shows "0". */
function bottomLabels(axisX: ChartTexts): AxisLabel[] {
  return axisX.map((text, i) => ({ value: i, text: text ?? '0' }));
}

/** The bottom label of any x value: only whole positions 0 ≤ i < n have one. */
export function bottomLabelFor(axisX: ChartTexts, value: number): string | undefined {
  const i = Math.trunc(value);
  if (!(i >= 0 && i < axisX.length)) return undefined;
  return axisX[i] ?? '0';
}

type ThreeSeries = readonly [SeriesDescription, SeriesDescription, SeriesDescription];

const firstChart = (state: ChartState): SeriesDescription => series(state.firstSpots, chartColors.green);
const secondChart = (state: ChartState): SeriesDescription => series(state.secondSpots, chartColors.pink);
const thirdChart = (state: ChartState): SeriesDescription => series(state.thirdSpots, chartColors.blueAccent);

export function describeChart(
  state: ChartState,
  leftLabel: (value: number) => string,
  leftFontSize: number,
  tooltip: TooltipStyle,
): ChartDescription {
  const n = state.axisX.length;
  const horizontalLines = state.hasRange ? stepValues(state.minY, state.maxY, state.step) : [];
  return {
    minX: 0,
    maxX: n,
    minY: state.minY,
    maxY: state.maxY,
    hasRange: state.hasRange,
    series: [firstChart(state), secondChart(state), thirdChart(state)],
    grid: {
      horizontalInterval: state.step,
      verticalInterval: 1,
      horizontalLines,
      verticalLines: stepValues(0, n, 1),
      color: chartColors.grey,
      strokeWidth: 1,
      dashArray: [5, 5],
    },
    border: { color: chartColors.grey, width: 0.5, left: true, bottom: true, top: false, right: false },
    leftTitles: {
      labels: horizontalLines.map((value) => ({ value, text: leftLabel(value) })),
      fontSize: leftFontSize,
    },
    bottomTitles: { labels: bottomLabels(state.axisX), fontSize: 10, rotation: BOTTOM_LABEL_ROTATION },
    touch: { enabled: true, tooltip },
    animation: { durationMs: 250, curve: 'linear' },
  };
}
