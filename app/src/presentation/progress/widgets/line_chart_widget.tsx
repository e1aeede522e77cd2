/*
 * Turns a page's chart inputs into a drawn line chart: they become one description, from which
 * both the picture and the accessibility text come, so the two agree.
 */
import { useMemo, type ReactElement } from 'react';
import { CHART_ASPECT_RATIO, ChartView } from './chart_view';
import { chartSummary } from './chart_summary';
import { lineChartDescription, type LineChartInputs } from './line_chart_description';

type LineChartWidgetProps = LineChartInputs;

/** Numbers over positions: hours, minutes, or per cent in percentage mode. */
export function LineChartWidget(props: LineChartWidgetProps): ReactElement {
  const { firstValues, secondValues, thirdValues, axisX, axisY, isPercent } = props;
  // Keyed on the six fields, not on `props`, which is a new object at each parent render;
  // unchanged references keep the description and, through it, the summary.
  const description = useMemo(
    () => lineChartDescription({ firstValues, secondValues, thirdValues, axisX, axisY, isPercent }),
    [firstValues, secondValues, thirdValues, axisX, axisY, isPercent],
  );
  const summary = useMemo(() => chartSummary('نمودار', description), [description]);
  return (
    <ChartView
      description={description}
      aspectRatio={CHART_ASPECT_RATIO}
      accessibilityLabel={summary}
      testID="line-chart"
    />
  );
}
