import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { efficiencyChart, rowsOf } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { LineChartWidget } from './line_chart_widget';
import { EffiecentProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, usePeriod, useReportAfterFirstFrame } from './summary_page_parts';

/** Sleep efficiency in per cent. */
export const SleepEfficeitnSummaryPage = observer(function SleepEfficeitnSummaryPage() {
  const controller = useController(SleepProgressController);
  const { selectedTab, setSelectedTab, weekly, tableWeekly } = usePeriod();
  useReportAfterFirstFrame(() => controller.getSleepEfficeincyProgress());
  const report = controller.sleepEfficientProgress;
  return (
    <SummaryPage
      testID="sleep-efficiency-page"
      title="بازده خواب"
      loading={controller.baseState.isLoading}
      legend={[{ color: chartColors.green, text: 'راندمان خواب' }]}
      selectedTab={selectedTab}
      onTabChange={setSelectedTab}
      chart={
        report === undefined ? null : (
          <LineChartWidget key={selectedTab} {...efficiencyChart(report, weekly)} />
        )
      }
      table={<EffiecentProgressDataTableWidget rows={rowsOf(report?.data, tableWeekly)} />}
    />
  );
});
