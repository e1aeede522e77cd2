/*
 * Turns three value series and two axes into one chart description and draws it through ChartView
 * with a text summary as its accessibility label. The drawing and the summary both read that one
 * description, so they stay in step when the inputs change.
 */
import { useMemo, type ReactElement } from 'react';
import { CHART_ASPECT_RATIO, ChartView } from './chart_view';
import { chartSummary } from './chart_summary';
import { timeLineChartDescription, type TimeLineChartInputs } from './time_line_chart_description';

type TimeLineChartWidgetProps = TimeLineChartInputs;

/** Clock times over positions; "0" in a series is a gap the line runs across. */
export function TimeLineChartWidget(props: TimeLineChartWidgetProps): ReactElement {
  const { firstValues, secondValues, thirdValues, axisX, axisY } = props;
  // The five inputs are listed singly because the props object itself is new on each render; keyed
  // on it, the memo would rebuild every time.
  const description = useMemo(
    () => timeLineChartDescription({ firstValues, secondValues, thirdValues, axisX, axisY }),
    [firstValues, secondValues, thirdValues, axisX, axisY],
  );
  const summary = useMemo(() => chartSummary('نمودار زمان', description), [description]);
  return (
    <ChartView
      description={description}
      aspectRatio={CHART_ASPECT_RATIO}
      accessibilityLabel={summary}
      testID="time-chart"
    />
  );
}
