/*
 * Checks how the report's texts become a drawable line chart: the y step, the points and range of
 * the state, and the finished description. Most cases go through lineChartState or
 * lineChartDescription with a few fields set by the inputs helper. No component is rendered; the
 * expectations are on plain data.
 */
import { BOTTOM_LABEL_ROTATION, bottomLabelFor, chartColors } from './chart_description';
import {
  getNiceInterval,
  lineChartDescription,
  lineChartState,
  sampleData1,
  shortestDecimal,
  type LineChartInputs,
} from './line_chart_description';

/**
 * Starts from empty series and axes so a test names only what it needs. An empty axisY gives no
 * range and therefore no points, so a test that expects points must set axisY or isPercent.
 */
const inputs = (overrides: Partial<LineChartInputs>): LineChartInputs => ({
  firstValues: [],
  secondValues: [],
  thirdValues: [],
  axisX: [],
  axisY: [],
  isPercent: false,
  ...overrides,
});

const ys = (spots: readonly { y: number }[]): number[] => spots.map((s) => s.y);

describe('getNiceInterval', () => {
  // The step is the range divided by 8, then rounded to a nice number. For 0 to 24 that is 3,
  // which is no longer below the limit of 3 and so becomes 5. For 10 to 12 it is 0.25, or 2.5
  // tenths, giving 0.2. The last three rows have no range: half the absolute value is used, or 1
  // at zero.
  it.each([
    [0, 8, 1],
    [3, 9, 1],
    [0, 24, 5],
    [10, 12, 0.2],
    [0, 1000, 100],
    [0, 100, 10],
    [5, 5, 2.5],
    [-4, -4, 2],
    [0, 0, 1],
  ])('%p to %p gives %p', (min, max, step) => {
    // Compared with a tolerance because scaling by a power of ten can leave a floating-point
    // error.
    expect(getNiceInterval(min, max)).toBeCloseTo(step, 12);
  });
});

describe('LineChartWidget points and range', () => {
  it('puts every series at every position, none and unreadable texts at 0', () => {
    const state = lineChartState(
      inputs({
        firstValues: ['7.5', undefined, 'abc', '6'],
        secondValues: ['8', '8.5', '12 Minutes', ''],
        axisX: ['a', 'b', 'c', 'd'],
        axisY: ['5', '9'],
      }),
    );
    expect(ys(state.firstSpots)).toEqual([7.5, 0, 0, 6]);
    // '12 Minutes' counts as unreadable as a whole; its leading number is not picked out.
    expect(ys(state.secondSpots)).toEqual([8, 8.5, 0, 0]);
    expect(state.firstSpots.map((s) => s.x)).toEqual([0, 1, 2, 3]);
    // A series with no texts at all stays empty instead of becoming a row of zeros.
    expect(state.thirdSpots).toEqual([]);
  });

  it('takes the range from axisY alone, a none or empty text counting as 0', () => {
    const state = lineChartState(inputs({ firstValues: ['50'], axisX: ['a'], axisY: ['4', undefined, '9'] }));
    expect([state.minY, state.maxY]).toEqual([0, 9]);
    // The value 50 lies far above the range and neither widens it nor gets clamped to it.
    expect(ys(state.firstSpots)).toEqual([50]);
  });

  it('ignores axisY in percentage mode: 0 to 100 in steps of 10, labelled 0% to 100%', () => {
    const d = lineChartDescription(
      inputs({ firstValues: ['85'], axisX: ['a'], axisY: ['40', '60'], isPercent: true }),
    );
    // 100 / 8 is 12.5, which is 1.25 tens and rounds down to a step of 10.
    expect([d.minY, d.maxY, d.grid.horizontalInterval]).toEqual([0, 100, 10]);
    expect(d.leftTitles.labels.map((l) => l.text)).toEqual([
      '0%',
      '10%',
      '20%',
      '30%',
      '40%',
      '50%',
      '60%',
      '70%',
      '80%',
      '90%',
      '100%',
    ]);
  });

  it('labels every step, a half step as "5.5"', () => {
    const d = lineChartDescription(inputs({ axisX: ['a'], axisY: ['3', '5.5'] }));
    // The range is widened to 0 … 5.5, and 5.5 / 8 is 0.6875. That is 6.875 tenths, just under the
    // limit of 7, so the step is 0.5 and not 1.
    expect(d.grid.horizontalInterval).toBe(0.5);
    expect(d.leftTitles.labels.map((l) => l.text)).toEqual([
      '0',
      '0.5',
      '1',
      '1.5',
      '2',
      '2.5',
      '3',
      '3.5',
      '4',
      '4.5',
      '5',
      '5.5',
    ]);
  });

  // Only the bound on the far side of zero is moved to 0; a range that already spans zero is left
  // as it is.
  it.each([
    ['above zero', ['5', '9'], [0, 9]],
    ['below zero', ['-6', '-2'], [-6, 0]],
    ['across zero', ['-2', '3'], [-2, 3]],
  ])('keeps the zero line inside a range %s, so a zero is drawn on it', (_case, axisY, range) => {
    const state = lineChartState(inputs({ firstValues: ['0', '7'], axisX: ['a', 'b'], axisY }));
    expect([state.minY, state.maxY]).toEqual(range);
  });

  it('writes whole steps without decimals', () => {
    const d = lineChartDescription(inputs({ axisX: ['a'], axisY: ['-3', '3'] }));
    expect(d.grid.horizontalInterval).toBe(1);
    expect(d.leftTitles.labels.map((l) => l.text)).toEqual(['-3', '-2', '-1', '0', '1', '2', '3']);
  });

  // n is the length of axisX, not of the values, so values without positions give no points even
  // though axisY has a range.
  it('has no points with n = 0', () => {
    const state = lineChartState(inputs({ firstValues: ['1', '2'], secondValues: ['3'], axisY: ['0', '5'] }));
    expect([state.firstSpots, state.secondSpots, state.thirdSpots]).toEqual([[], [], []]);
  });

  it('builds the same description twice from the same inputs, each series once', () => {
    const given = inputs({
      firstValues: ['1', '2'],
      secondValues: ['2', '3'],
      axisX: ['a', 'b'],
      axisY: ['0', '4'],
    });
    const first = lineChartDescription(given);
    const second = lineChartDescription(given);
    expect(second).toEqual(first);
    // The empty third series keeps its place in the list, so the order of the series and their
    // colours does not shift.
    expect(first.series.map((s) => s.spots.length)).toEqual([2, 2, 0]);
  });

  describe('inputs it cannot draw', () => {
    it('leaves out the positions a short series has no text for', () => {
      const state = lineChartState(inputs({ firstValues: ['1'], axisX: ['a', 'b', 'c'], axisY: ['0', '2'] }));
      expect(state.firstSpots).toEqual([{ x: 0, y: 1, tooltip: '1.0' }]);
    });

    it('passes over y texts that are not numbers', () => {
      // 'Infinity' must be passed over like 'x': taken as a number it would make the range, and
      // with it the step, infinite.
      const state = lineChartState(inputs({ axisX: ['a'], axisY: ['x', '3', '7', 'Infinity'] }));
      expect([state.minY, state.maxY, state.hasRange]).toEqual([0, 7, true]);
    });

    // Each row is wrapped once more because it.each spreads a row into arguments; the first case
    // passes an empty array as axisY.
    it.each([[[]], [['x', 'y']]])('draws an empty chart when axisY %p gives no range', (axisY) => {
      const d = lineChartDescription(inputs({ firstValues: ['1', '2'], axisX: ['a', 'b'], axisY }));
      expect(d.hasRange).toBe(false);
      expect(d.series.every((s) => s.spots.length === 0)).toBe(true);
      expect(d.grid.horizontalLines).toEqual([]);
      expect(d.leftTitles.labels).toEqual([]);
      // The bottom labels come from axisX directly and remain when n falls to 0 for want of a
      // range.
      expect(d.bottomTitles.labels.map((l) => l.text)).toEqual(['a', 'b']);
    });
  });
});

describe('LineChartWidget description', () => {
  // Built once and shared by the tests below, which must therefore only read it. The range 2 … 5
  // is widened to 0 … 5, and 5 / 8 leads to a step of 0.5.
  const d = sampleData1(
    lineChartState(
      inputs({
        firstValues: ['7.5', '8'],
        secondValues: ['9', '8'],
        axisX: ['1 فروردین', undefined],
        axisY: ['2', '5'],
      }),
    ),
    false,
  );

  it('spans x from 0 to n and y over the range with its zero line', () => {
    expect([d.minX, d.maxX, d.minY, d.maxY]).toEqual([0, 2, 0, 5]);
  });

  it('draws three curved series of width 8 in green, pink and blue accent, without dots or fill', () => {
    expect(d.series.map((s) => s.color)).toEqual([
      chartColors.green,
      chartColors.pink,
      chartColors.blueAccent,
    ]);
    for (const s of d.series) {
      expect(s).toMatchObject({
        barWidth: 8,
        isCurved: true,
        isStrokeCapRound: true,
        showDots: false,
        showBelowArea: false,
        showAboveArea: false,
      });
    }
  });

  it('has a dashed grey grid every step and every position, and only the bottom and left border', () => {
    expect(d.grid).toMatchObject({
      verticalInterval: 1,
      color: chartColors.grey,
      strokeWidth: 1,
      dashArray: [5, 5],
    });
    expect(d.grid.horizontalInterval).toBe(0.5);
    expect(d.grid.horizontalLines).toEqual([0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5]);
    // Two positions give three lines: the one at n closes the plot on the right and has no label.
    expect(d.grid.verticalLines).toEqual([0, 1, 2]);
    expect(d.border).toMatchObject({ width: 0.5, left: true, bottom: true, top: false, right: false });
  });

  it('labels the bottom with the x texts at −30°, a none as "0", and nothing outside 0 … n − 1', () => {
    expect(d.bottomTitles.labels).toEqual([
      { value: 0, text: '1 فروردین' },
      { value: 1, text: '0' },
    ]);
    expect(d.bottomTitles.rotation).toBe(BOTTOM_LABEL_ROTATION);
    const axisX = ['a', 'b'];
    // 1.7 belongs to position 1; rounding it to 2 would fall outside the texts and give undefined.
    expect([bottomLabelFor(axisX, 1.7), bottomLabelFor(axisX, 2), bottomLabelFor(axisX, -1)]).toEqual([
      'b',
      undefined,
      undefined,
    ]);
  });

  it('writes tooltips in the shortest decimal form, a whole number with ".0", bold 14 in the series colour', () => {
    // The tooltip is written from the parsed number, not the text sent, so '8' reads '8.0'.
    expect(d.series[0].spots.map((s) => s.tooltip)).toEqual(['7.5', '8.0']);
    expect([shortestDecimal(85), shortestDecimal(0.2), shortestDecimal(-3)]).toEqual(['85.0', '0.2', '-3.0']);
    // An undefined colour is what makes the tooltip fall back to the colour of each series.
    expect(d.touch.tooltip).toMatchObject({
      fontSize: 14,
      bold: true,
      color: undefined,
      backgroundOpacity: 0.8,
    });
    expect(d.touch.tooltip.background).toBe(chartColors.blueGrey);
    expect(d.animation).toEqual({ durationMs: 250, curve: 'linear' });
  });
});
