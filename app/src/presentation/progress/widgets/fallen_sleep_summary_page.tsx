/*
 * Shows going to bed, lights out and falling asleep as three lines on a time chart, above a table
 * of the same report. Loading and offline are read from fallingAsleepState, not the baseState used
 * by the two awake pages, so the request behind this page must report its progress there. A report
 * already held keeps the offline flag down.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { fallenChart, rowsOf } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { FallenProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, useReportAfterFirstFrame } from './summary_page_parts';
import { TimeLineChartWidget } from './time_line_chart_widget';

/**
 * Defined outside the component, so SummaryPage gets the same function on every render.
 */
const buildChart = (report: Parameters<typeof fallenChart>[0], weekly: boolean): ReactElement => (
  <TimeLineChartWidget {...fallenChart(report, weekly)} />
);

/** Going to bed, lights out and falling asleep; observes its own state, apart from the other pages. */
export const FallenSleepSummaryPage = observer(function FallenSleepSummaryPage() {
  const controller = useController(SleepProgressController);
  const { retry, asked } = useReportAfterFirstFrame(() => controller.getSleepFallingProgress());
  // May be undefined: the offline test relies on that, and the table then passes undefined to
  // rowsOf.
  const report = controller.sleepFallenProgress;
  return (
    <SummaryPage
      testID="fallen-sleep-page"
      title="چقدر طول کشید تا خوابم ببرد"
      loading={controller.fallingAsleepState.isLoading}
      asked={asked}
      offline={controller.fallingAsleepState.unreached && report === undefined}
      onRetry={retry}
      legend={() => [
        { color: chartColors.green, text: 'رفتن به تختخواب' },
        { color: chartColors.pink, text: 'چراغهای خاموش' },
        { color: chartColors.blueAccent, text: 'به خواب فرورفتن' },
      ]}
      report={report}
      buildChart={buildChart}
      table={(weekly) => <FallenProgressDataTableWidget rows={rowsOf(report?.data, weekly)} />}
    />
  );
});
