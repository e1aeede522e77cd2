import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { awakeMiddleNightChart, rowsOf } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { LineChartWidget } from './line_chart_widget';
import { AwakeMiddleNightProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, usePeriod, useReportAfterFirstFrame } from './summary_page_parts';

const TITLE = 'چه مدت داخل رخت خواب بیدار بودم شب';

/** Minutes awake in bed during the night. */
export const AwakeMiddleNightSummaryPage = observer(function AwakeMiddleNightSummaryPage() {
  const controller = useController(SleepProgressController);
  const { selectedTab, setSelectedTab, weekly, tableWeekly } = usePeriod();
  useReportAfterFirstFrame(() => controller.getAwakMiddleNightSummary());
  const report = controller.awakeMiddleNightProgress;
  return (
    <SummaryPage
      testID="awake-middle-night-page"
      title={TITLE}
      loading={controller.baseState.isLoading}
      legend={[{ color: chartColors.green, text: TITLE }]}
      selectedTab={selectedTab}
      onTabChange={setSelectedTab}
      chart={
        report === undefined ? null : (
          <LineChartWidget key={selectedTab} {...awakeMiddleNightChart(report, weekly)} />
        )
      }
      table={<AwakeMiddleNightProgressDataTableWidget rows={rowsOf(report?.data, tableWeekly)} />}
    />
  );
});
