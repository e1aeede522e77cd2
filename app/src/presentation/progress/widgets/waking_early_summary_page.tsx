/*
 * Wires the waking-early report held by SleepProgressController to the shared SummaryPage, which
 * receives the loading and offline state, a retry, and builders for the legend, chart and table.
 * The controller's values are read while this observer component renders, so a change to them in
 * the store renders the page again.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { rowsOf, wakingEarlyChart } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { LineChartWidget } from './line_chart_widget';
import { WakingEarlyProgressDataTable } from './progress_data_tables';
import { SummaryPage, useReportAfterFirstFrame } from './summary_page_parts';

const TITLE = 'چقدر زودتر از موعد از خواب بیدار شدم';

/**
 * Kept at module level, so SummaryPage receives the same function on each render.
 */
const buildChart = (report: Parameters<typeof wakingEarlyChart>[0], weekly: boolean): ReactElement => (
  <LineChartWidget {...wakingEarlyChart(report, weekly)} />
);

/** Minutes woken earlier than planned; its title hides with the content while loading. */
export const WakingEarlySummaryPage = observer(function WakingEarlySummaryPage() {
  const controller = useController(SleepProgressController);
  const { retry, asked } = useReportAfterFirstFrame(() => controller.getWaikingTooEarly());
  // Read once here, so the chart and the table get the same report. The page counts as offline
  // only while this is undefined: a failed reload with a report already held does not make it so.
  const report = controller.wakingEarlyProgress;
  return (
    <SummaryPage
      testID="waking-early-page"
      title={TITLE}
      titleInContent
      loading={controller.baseState.isLoading}
      asked={asked}
      offline={controller.baseState.unreached && report === undefined}
      onRetry={retry}
      legend={() => [{ color: chartColors.green, text: TITLE }]}
      report={report}
      buildChart={buildChart}
      table={(weekly) => <WakingEarlyProgressDataTable rows={rowsOf(report?.data, weekly)} />}
    />
  );
});
