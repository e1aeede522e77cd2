import {
  chartColors,
  describeChart,
  parseDecimal,
  type ChartDescription,
  type ChartState,
  type ChartTexts,
  type Spot,
} from './chart_description';

/** What a page gives `LineChartWidget`: the report's texts as they arrived. */
export interface LineChartInputs {
  readonly firstValues: ChartTexts;
  readonly secondValues: ChartTexts;
  readonly thirdValues: ChartTexts;
  readonly axisX: ChartTexts;
  readonly axisY: ChartTexts;
  readonly isPercent: boolean;
}

const LN10 = 2.302585092994046;

/** The y step: a 1, 2, 5 or 10 times a power of ten that cuts the range into about eight. */
export function getNiceInterval(minY: number, maxY: number): number {
  const range = maxY - minY;
  if (range === 0) return maxY === 0 ? 1 : Math.abs(maxY) / 2;
  const rough = range / 8;
  const exponent = Math.floor(Math.log(rough) / LN10);
  const magnitude = Math.pow(10, exponent);
  const normalized = rough / magnitude;
  let nice: number;
  if (normalized < 1.5) nice = 1;
  else if (normalized < 3) nice = 2;
  else if (normalized < 7) nice = 5;
  else nice = 10;
  return nice * magnitude;
}

/** The shortest decimal form, a whole number keeping ".0": 7.5, 85.0. */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A missing or unreadable value is drawn at 0; a position the series has no text for is absent. */
function spotsOf(values: ChartTexts, n: number): Spot[] {
  if (values.length === 0) return [];
  const spots: Spot[] = [];
  const last = Math.min(n, values.length);
  for (let i = 0; i < last; i += 1) {
    const y = parseDecimal(values[i] ?? '0') ?? 0;
    spots.push({ x: i, y, tooltip: shortestDecimal(y) });
  }
  return spots;
}

/** Least and greatest of the y texts; none or "" counts as 0, other unreadable texts are passed over. */
function yRange(axisY: ChartTexts): [number, number] | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const text of axisY) {
    const value = text === undefined || text === '' ? 0 : parseDecimal(text);
    if (value === undefined) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return min <= max ? [min, max] : undefined;
}

export function lineChartState(inputs: LineChartInputs): ChartState {
  const range: [number, number] | undefined = inputs.isPercent ? [0, 100] : yRange(inputs.axisY);
  // The zero line stays inside the plot: a missing value is drawn at 0, and so is the best night
  // (0 minutes awake), which would otherwise fall under the plot's edge and look like no data.
  const [minY, maxY] = range === undefined ? [0, 0] : [Math.min(range[0], 0), Math.max(range[1], 0)];
  const n = range === undefined ? 0 : inputs.axisX.length;
  return {
    firstSpots: spotsOf(inputs.firstValues, n),
    secondSpots: spotsOf(inputs.secondValues, n),
    thirdSpots: spotsOf(inputs.thirdValues, n),
    minY,
    maxY,
    hasRange: range !== undefined,
    step: getNiceInterval(minY, maxY),
    axisX: inputs.axisX,
  };
}

export function sampleData1(state: ChartState, isPercent: boolean): ChartDescription {
  // Every step is labelled; a half step reads "5.5" (the steps are already rounded).
  const leftLabel = (value: number): string => `${value}${isPercent ? '%' : ''}`;
  return describeChart(state, leftLabel, 12, {
    background: chartColors.blueGrey,
    backgroundOpacity: 0.8,
    fontSize: 14,
    bold: true,
    color: undefined,
    align: 'center',
    direction: 'auto',
  });
}

export function lineChartDescription(inputs: LineChartInputs): ChartDescription {
  return sampleData1(lineChartState(inputs), inputs.isPercent);
}
