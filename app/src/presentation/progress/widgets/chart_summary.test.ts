/*
 * Checks the spoken chart summary against descriptions built by the real line and time chart
 * builders, so a change in tooltip wording or range handling shows up here too.
 */
import { chartSummary } from './chart_summary';
import { lineChartDescription } from './line_chart_description';
import { timeLineChartDescription } from './time_line_chart_description';

describe('chartSummary', () => {
  // In the first case 80, 65, 90 gives lowest 65.0 and highest and last 90.0; the ".0" comes from
  // the tooltip text. In the second, the empty axisY leaves no y range, which alone is enough for
  // the no-data sentence.
  it.each([
    [
      'one line: its span and lowest, highest and last values',
      lineChartDescription({
        firstValues: ['80', '65', '90'],
        secondValues: [],
        thirdValues: [],
        axisX: ['شنبه', 'یکشنبه', 'دوشنبه'],
        axisY: ['0', '100'],
        isPercent: true,
      }),
      'نمودار از شنبه تا دوشنبه؛ کمترین 65.0، بیشترین 90.0، آخرین 90.0',
    ],
    [
      'no values: says so instead of naming an empty picture',
      lineChartDescription({
        firstValues: [],
        secondValues: [],
        thirdValues: [],
        axisX: [],
        axisY: [],
        isPercent: false,
      }),
      'نمودار، بدون داده',
    ],
  ])('%s', (_case, description, expected) => {
    expect(chartSummary('نمودار', description)).toBe(expected);
  });

  it('names each of several lines and words clock times as the tooltips do', () => {
    const d = timeLineChartDescription({
      firstValues: ['23:30', '00:15'],
      secondValues: ['07:00', '06:30'],
      thirdValues: [],
      axisX: ['هفته 1', 'هفته 2'],
      axisY: ['06:00', '23:00'],
    });
    const summary = chartSummary('نمودار زمان', d);
    expect(summary).toMatch(/^نمودار زمان از هفته 1 تا هفته 2؛ خط اول: /);
    expect(summary).toContain('؛ خط دوم: ');
    // Taken from the description, not spelled out, so the check follows the tooltip's own wording.
    expect(summary).toContain(d.series[1].spots[1]?.tooltip ?? '-');
  });
});
