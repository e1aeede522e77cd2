/*
 * Shows waking up and getting out of bed as two lines on a time chart, with a table built from the
 * same report. The request goes out through the hook, and the result is read from the controller
 * during render, where the observer can track it. Loading and offline come from baseState, which
 * the awake-in-the-night page reads too.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { awakeUpChart, rowsOf } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { AwakeProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, useReportAfterFirstFrame } from './summary_page_parts';
import { TimeLineChartWidget } from './time_line_chart_widget';

/**
 * The report type is taken from awakeUpChart's first parameter, so it follows any change to that
 * signature.
 */
const buildChart = (report: Parameters<typeof awakeUpChart>[0], weekly: boolean): ReactElement => (
  <TimeLineChartWidget {...awakeUpChart(report, weekly)} />
);

/** Waking up and getting out of bed. */
export const AwakeUpSummaryPage = observer(function AwakeUpSummaryPage() {
  const controller = useController(SleepProgressController);
  const { retry, asked } = useReportAfterFirstFrame(() => controller.getAwakeSummary());
  const report = controller.awakeSummaryProgress;
  return (
    <SummaryPage
      testID="awake-up-page"
      title="بیداری"
      loading={controller.baseState.isLoading}
      asked={asked}
      offline={controller.baseState.unreached && report === undefined}
      onRetry={retry}
      legend={() => [
        { color: chartColors.green, text: 'بیداری' },
        { color: chartColors.pink, text: 'بیرون آمدن از تخت' },
      ]}
      report={report}
      buildChart={buildChart}
      table={(weekly) => <AwakeProgressDataTableWidget rows={rowsOf(report?.data, weekly)} />}
    />
  );
});
