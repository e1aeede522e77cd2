import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { rowsOf, summaryAverages, summaryChart } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { LineChartWidget } from './line_chart_widget';
import { SleepProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, usePeriod, useReportAfterFirstFrame } from './summary_page_parts';

/** Overview: time in bed and time asleep. */
export const SleepSummaryPage = observer(function SleepSummaryPage() {
  const controller = useController(SleepProgressController);
  const { selectedTab, setSelectedTab, weekly, tableWeekly } = usePeriod();
  useReportAfterFirstFrame(() => controller.getSleepProgress());
  const report = controller.sleepProgress;
  const averages = summaryAverages(report, weekly);
  return (
    <SummaryPage
      testID="sleep-summary-page"
      title="نمای کلی خواب من"
      loading={controller.baseState.isLoading}
      // Time asleep is the chart's first (green) series and time in bed its second (pink): the rows match.
      legend={[
        { color: chartColors.pink, text: 'میانگین زمان در تخت ' + averages.inBed + ' ساعت' },
        { color: chartColors.green, text: 'میانگین زمان خواب بودن ' + averages.asleep + ' ساعت' },
      ]}
      selectedTab={selectedTab}
      onTabChange={setSelectedTab}
      chart={
        report === undefined ? null : <LineChartWidget key={selectedTab} {...summaryChart(report, weekly)} />
      }
      table={<SleepProgressDataTableWidget rows={rowsOf(report?.data, tableWeekly)} />}
    />
  );
});
