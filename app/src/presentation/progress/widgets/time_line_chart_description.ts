import {
  chartColors,
  describeChart,
  type ChartDescription,
  type ChartState,
  type ChartTexts,
  type Spot,
} from './chart_description';

/** What a page gives `TimeLineChartWidget`: clock-time texts H:MM, "0" for no value. */
export interface TimeLineChartInputs {
  readonly firstValues: ChartTexts;
  readonly secondValues: ChartTexts;
  readonly thirdValues: ChartTexts;
  readonly axisX: ChartTexts;
  readonly axisY: ChartTexts;
}

/** A whole number, blanks around it allowed; anything else counts as 0. */
function wholeOrZero(piece: string | undefined): number {
  if (piece === undefined) return 0;
  const trimmed = piece.trim();
  let i = trimmed.startsWith('-') || trimmed.startsWith('+') ? 1 : 0;
  if (i === trimmed.length) return 0;
  let value = 0;
  for (; i < trimmed.length; i += 1) {
    const digit = trimmed.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return 0;
    value = value * 10 + digit;
  }
  return trimmed.startsWith('-') ? -value : value;
}

/**
 * Minutes since midnight of H:MM, or none for "0". Hours past 23 are kept (24:15 is 1455), so
 * that a night's times after midnight stay above the evening's.
 */
function parseTimeToMinutes(text: string): number | undefined {
  if (text === '0') return undefined;
  const colon = text.indexOf(':');
  if (colon < 0) return wholeOrZero(text) * 60;
  const next = text.indexOf(':', colon + 1);
  return (
    wholeOrZero(text.slice(0, colon)) * 60 + wholeOrZero(text.slice(colon + 1, next < 0 ? undefined : next))
  );
}

export const _parseTimeToMinutes = parseTimeToMinutes;

/** HH:MM with the hours not wrapped: 1470 gives 24:30. */
export function formatMinutesToTime(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = Math.trunc(((minutes % 60) + 60) % 60);
  const pad = (value: number): string =>
    value >= 0 && value < 10 ? `0${value}` : String(value === 0 ? 0 : value);
  return `${pad(hours)}:${pad(rest)}`;
}

/** Grid and label step for a range of d minutes. */
export function timeStep(d: number): number {
  if (d <= 60) return 10;
  if (d <= 180) return 60;
  if (d <= 480) return 120;
  return 240;
}

/** A clock time of the series: "0", none and texts without ":" are gaps. */
function minutesOf(text: string | undefined): number | undefined {
  if (text === undefined || !text.includes(':')) return undefined;
  return parseTimeToMinutes(text);
}

function spotsOf(values: ChartTexts, n: number): Spot[] {
  const spots: Spot[] = [];
  const last = Math.min(n, values.length);
  for (let i = 0; i < last; i += 1) {
    const y = minutesOf(values[i]);
    if (y !== undefined) spots.push({ x: i, y, tooltip: formatMinutesToTime(y) });
  }
  return spots;
}

function yRange(axisY: ChartTexts): [number, number] | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const text of axisY) {
    const value = minutesOf(text);
    if (value === undefined) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return min <= max ? [min, max] : undefined;
}

export function timeLineChartState(inputs: TimeLineChartInputs): ChartState {
  const range = yRange(inputs.axisY);
  const [minY, maxY] = range ?? [0, 0];
  const n = range === undefined ? 0 : inputs.axisX.length;
  return {
    firstSpots: spotsOf(inputs.firstValues, n),
    secondSpots: spotsOf(inputs.secondValues, n),
    thirdSpots: spotsOf(inputs.thirdValues, n),
    minY,
    maxY,
    hasRange: range !== undefined,
    step: timeStep(maxY - minY),
    axisX: inputs.axisX,
  };
}

export function sampleData1(state: ChartState): ChartDescription {
  return describeChart(state, formatMinutesToTime, 10, {
    background: chartColors.tooltipDefault,
    backgroundOpacity: 1,
    fontSize: 12,
    bold: false,
    color: chartColors.white,
    align: 'center',
    direction: 'ltr',
  });
}

export function timeLineChartDescription(inputs: TimeLineChartInputs): ChartDescription {
  return sampleData1(timeLineChartState(inputs));
}
