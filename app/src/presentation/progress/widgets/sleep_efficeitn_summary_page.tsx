/*
 * Connects the controller's efficiency report to the shared summary page: the report is requested
 * after the first frame, and the observer renders again as the controller's state changes. The
 * same report then feeds the chart and the table, each for its own period.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { efficiencyChart, rowsOf } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { LineChartWidget } from './line_chart_widget';
import { EffiecentProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, useReportAfterFirstFrame } from './summary_page_parts';

/**
 * Declared outside the component to keep one identity: the charts are memoised on this function,
 * and an inline one would rebuild them whenever the page renders.
 */
const buildChart = (report: Parameters<typeof efficiencyChart>[0], weekly: boolean): ReactElement => (
  <LineChartWidget {...efficiencyChart(report, weekly)} />
);

/** Sleep efficiency in per cent. */
export const SleepEfficeitnSummaryPage = observer(function SleepEfficeitnSummaryPage() {
  const controller = useController(SleepProgressController);
  const { retry, asked } = useReportAfterFirstFrame(() => controller.getSleepEfficeincyProgress());
  const report = controller.sleepEfficientProgress;
  return (
    <SummaryPage
      testID="sleep-efficiency-page"
      title="بازده خواب"
      loading={controller.baseState.isLoading}
      asked={asked}
      offline={controller.baseState.unreached && report === undefined}
      onRetry={retry}
      legend={() => [{ color: chartColors.green, text: 'راندمان خواب' }]}
      report={report}
      buildChart={buildChart}
      table={(weekly) => <EffiecentProgressDataTableWidget rows={rowsOf(report?.data, weekly)} />}
    />
  );
});
