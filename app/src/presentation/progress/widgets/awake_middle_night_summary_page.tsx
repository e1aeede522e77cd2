/*
 * Shows the minutes spent awake in bed at night as a chart and a table, both drawn from one
 * controller report. The component requests the report through the hook, reads it back from the
 * controller and passes both to SummaryPage. The offline flag needs a missing report as well as an
 * unreached state, so a failed reload does not set it while a report is held.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { awakeMiddleNightChart, rowsOf } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { LineChartWidget } from './line_chart_widget';
import { AwakeMiddleNightProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, useReportAfterFirstFrame } from './summary_page_parts';

/**
 * Serves as both page heading and the single legend entry, so an edit changes both.
 */
const TITLE = 'چه مدت داخل رخت خواب بیدار بودم شب';

const buildChart = (report: Parameters<typeof awakeMiddleNightChart>[0], weekly: boolean): ReactElement => (
  <LineChartWidget {...awakeMiddleNightChart(report, weekly)} />
);

/** Minutes awake in bed during the night. */
export const AwakeMiddleNightSummaryPage = observer(function AwakeMiddleNightSummaryPage() {
  const controller = useController(SleepProgressController);
  const { retry, asked } = useReportAfterFirstFrame(() => controller.getAwakMiddleNightSummary());
  const report = controller.awakeMiddleNightProgress;
  return (
    <SummaryPage
      testID="awake-middle-night-page"
      title={TITLE}
      loading={controller.baseState.isLoading}
      asked={asked}
      offline={controller.baseState.unreached && report === undefined}
      onRetry={retry}
      legend={() => [{ color: chartColors.green, text: TITLE }]}
      report={report}
      buildChart={buildChart}
      table={(weekly) => <AwakeMiddleNightProgressDataTableWidget rows={rowsOf(report?.data, weekly)} />}
    />
  );
});
