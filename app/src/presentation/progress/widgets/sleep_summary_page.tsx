/*
 * Shows time in bed and time asleep as averages, a chart and a table, all taken from one report
 * the controller holds. The shared page decides between loading, offline and content, and calls
 * back with the period to draw.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { rowsOf, summaryAverages, summaryChart } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { LineChartWidget } from './line_chart_widget';
import { SleepProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, useReportAfterFirstFrame } from './summary_page_parts';

const buildChart = (report: Parameters<typeof summaryChart>[0], weekly: boolean): ReactElement => (
  <LineChartWidget {...summaryChart(report, weekly)} />
);

/** Overview: time in bed and time asleep. */
export const SleepSummaryPage = observer(function SleepSummaryPage() {
  const controller = useController(SleepProgressController);
  // The hook keeps the function from the first render, for retries too, so it should capture
  // nothing that changes between renders.
  const { retry, asked } = useReportAfterFirstFrame(() => controller.getSleepProgress());
  // Read here, in the observed render: the callbacks below run inside a child that is not an
  // observer and use this captured value.
  const report = controller.sleepProgress;
  return (
    <SummaryPage
      testID="sleep-summary-page"
      title="نمای کلی خواب من"
      loading={controller.baseState.isLoading}
      asked={asked}
      offline={controller.baseState.unreached && report === undefined}
      onRetry={retry}
      // Time asleep is the chart's first (green) series and time in bed its second (pink): the rows match.
      legend={(weekly) => {
        // Averages follow the chosen period, so a switch can change these texts, and the legend is
        // then redrawn.
        const averages = summaryAverages(report, weekly);
        return [
          { color: chartColors.pink, text: 'میانگین زمان در تخت ' + averages.inBed + ' ساعت' },
          { color: chartColors.green, text: 'میانگین زمان خواب بودن ' + averages.asleep + ' ساعت' },
        ];
      }}
      report={report}
      buildChart={buildChart}
      table={(weekly) => <SleepProgressDataTableWidget rows={rowsOf(report?.data, weekly)} />}
    />
  );
});
