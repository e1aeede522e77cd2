/*
 * Checks how clock-time texts become the points, range, step and labels of the time chart. The
 * parser, formatter and step rule are tested alone first, then together through timeLineChartState
 * and timeLineChartDescription. The range comes from axisY and the number of positions from axisX,
 * so a case needs both before its series yield points. The last case tests curvePath directly, on
 * the two points left either side of a gap.
 */
import { curvePath } from './chart_geometry';
import {
  _parseTimeToMinutes,
  formatMinutesToTime,
  timeLineChartDescription,
  timeLineChartState,
  timeStep,
  type TimeLineChartInputs,
} from './time_line_chart_description';

/**
 * Everything defaults to empty, so a case that expects points must override axisX and axisY as
 * well as a series.
 */
const inputs = (overrides: Partial<TimeLineChartInputs>): TimeLineChartInputs => ({
  firstValues: [],
  secondValues: [],
  thirdValues: [],
  axisX: [],
  axisY: [],
  ...overrides,
});

describe('_parseTimeToMinutes', () => {
  // Only the exact text "0" means no value; "00:00" is a real midnight. A piece that is not a
  // whole number counts as 0, so "ab:30" gives 0 * 60 + 30 = 30, and a text without a colon is
  // read as hours: "7" gives 420.
  it.each<[string, number | undefined]>([
    ['23:30', 1410],
    ['00:30', 30],
    ['7:05', 425],
    ['24:30', 1470],
    ['24:15', 1455],
    ['0', undefined],
    ['00:00', 0],
    ['ab:30', 30],
    ['7:xy', 420],
    ['7', 420],
    ['7:05:59', 425],
  ])('%p gives %p', (text, minutes) => {
    expect(_parseTimeToMinutes(text)).toBe(minutes);
  });
});

describe('formatMinutesToTime', () => {
  // Fractions are cut, not rounded: 600.7 leaves 0.7 minutes after ten hours, shown as 00.
  it.each([
    [90, '01:30'],
    [1410, '23:30'],
    [1470, '24:30'],
    [5, '00:05'],
    [0, '00:00'],
    [600.7, '10:00'],
  ])('%p gives %p', (minutes, text) => {
    expect(formatMinutesToTime(minutes)).toBe(text);
  });
});

describe('the time step', () => {
  // Upper bounds are inclusive: 60 still steps by 10, while 61 moves on to 60.
  it.each([
    [45, 10],
    [60, 10],
    [61, 60],
    [180, 60],
    [300, 120],
    [480, 120],
    [600, 240],
  ])('a range of %p minutes gives %p', (d, step) => {
    expect(timeStep(d)).toBe(step);
  });

  it('comes from the axisY range', () => {
    // The range is 1380 - 60 = 1320 minutes, above 480, hence the step of 240.
    const state = timeLineChartState(
      inputs({ axisX: ['a'], axisY: ['22:00', '0', undefined, '01:00', '23:00'] }),
    );
    // "0" and none have no ":" and are passed over; no wrapping, so 01:00 is the earliest.
    expect([state.minY, state.maxY, state.step]).toEqual([60, 1380, 240]);
  });
});

describe('TimeLineChartWidget points', () => {
  it('draws a bedtime series 23:30, 0, 00:15 at 1410 and 15 with a gap at the second position', () => {
    const state = timeLineChartState(
      inputs({ firstValues: ['23:30', '0', '00:15'], axisX: ['a', 'b', 'c'], axisY: ['00:00', '23:59'] }),
    );
    // The gap adds no point, yet the third value keeps x = 2, its index in the series, and so
    // stays in line with its axisX label.
    expect(state.firstSpots.map(({ x, y }) => [x, y])).toEqual([
      [0, 1410],
      [2, 15],
    ]);
  });

  it('keeps a night past midnight in place when the service writes it as 24:15', () => {
    const state = timeLineChartState(
      inputs({ firstValues: ['23:30', '24:15'], axisX: ['a', 'b'], axisY: ['23:00', '25:00'] }),
    );
    // 24 * 60 + 15 = 1455 lies 45 minutes above 23:30; written as 00:15 it would fall to 15, far
    // below it.
    expect(state.firstSpots.map((s) => s.y)).toEqual([1410, 1455]);
    expect(state.firstSpots.map((s) => s.tooltip)).toEqual(['23:30', '24:15']);
    expect([state.minY, state.maxY]).toEqual([1380, 1500]);
  });

  it('has no points with n = 0', () => {
    // axisY gives a valid range here; the empty axisX alone makes n zero.
    const state = timeLineChartState(
      inputs({ firstValues: ['23:30'], secondValues: ['23:40'], axisY: ['22:00', '24:00'] }),
    );
    expect([state.firstSpots, state.secondSpots, state.thirdSpots]).toEqual([[], [], []]);
  });

  it('treats none, texts without ":" and positions past a short series as gaps', () => {
    // "2330" is dropped before parsing, which would otherwise take it as 2330 hours. The second
    // series ends after one value, so positions 1 and 2 are gaps.
    const state = timeLineChartState(
      inputs({
        firstValues: [undefined, '2330', '23:45'],
        secondValues: ['23:00'],
        axisX: ['a', 'b', 'c'],
        axisY: ['22:00', '24:00'],
      }),
    );
    expect(state.firstSpots.map((s) => s.x)).toEqual([2]);
    expect(state.secondSpots.map((s) => s.x)).toEqual([0]);
  });

  it('draws an empty chart when no axisY text has ":"', () => {
    // Without a range n is set to 0, so even the valid 23:30 yields no point.
    const d = timeLineChartDescription(
      inputs({ firstValues: ['23:30'], axisX: ['a'], axisY: ['0', undefined, '2300'] }),
    );
    expect(d.hasRange).toBe(false);
    expect(d.series.every((s) => s.spots.length === 0)).toBe(true);
    expect(d.leftTitles.labels).toEqual([]);
  });

  it('labels the left axis with HH:MM every step in size 10, and tooltips white size 12 left to right', () => {
    const d = timeLineChartDescription(
      inputs({ firstValues: ['23:30'], axisX: ['a'], axisY: ['23:00', '25:00'] }),
    );
    // 1380 to 1500 spans 120 minutes, so the step is 60 and both ends get a label.
    expect(d.leftTitles.labels.map((l) => l.text)).toEqual(['23:00', '24:00', '25:00']);
    expect(d.leftTitles.fontSize).toBe(10);
    expect(d.touch.tooltip).toMatchObject({
      color: '#FFFFFF',
      fontSize: 12,
      align: 'center',
      direction: 'ltr',
    });
  });

  it('runs the line straight on across a gap: one path from the previous point to the next', () => {
    const path = curvePath([
      { x: 0, y: 10 },
      { x: 30, y: 40 },
    ]);
    // The control points lie at one third and two thirds of the way, (10, 20) and (20, 30), so the
    // curve between two lone points is straight.
    expect(path).toBe('M0 10 C10 20 20 30 30 40');
  });
});
