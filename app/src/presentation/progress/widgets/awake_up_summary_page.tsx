import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/registry';
import { awakeUpChart, rowsOf } from '../progress_page_inputs';
import { SleepProgressController } from '../sleep_progress_controller';
import { chartColors } from './chart_description';
import { AwakeProgressDataTableWidget } from './progress_data_tables';
import { SummaryPage, usePeriod, useReportAfterFirstFrame } from './summary_page_parts';
import { TimeLineChartWidget } from './time_line_chart_widget';

/** Waking up and getting out of bed. */
export const AwakeUpSummaryPage = observer(function AwakeUpSummaryPage() {
  const controller = useController(SleepProgressController);
  const { selectedTab, setSelectedTab, weekly, tableWeekly } = usePeriod();
  useReportAfterFirstFrame(() => controller.getAwakeSummary());
  const report = controller.awakeSummaryProgress;
  return (
    <SummaryPage
      testID="awake-up-page"
      title="بیداری"
      loading={controller.baseState.isLoading}
      legend={[
        { color: chartColors.green, text: 'بیداری' },
        { color: chartColors.pink, text: 'بیرون آمدن از تخت' },
      ]}
      selectedTab={selectedTab}
      onTabChange={setSelectedTab}
      chart={
        report === undefined ? null : (
          <TimeLineChartWidget key={selectedTab} {...awakeUpChart(report, weekly)} />
        )
      }
      table={<AwakeProgressDataTableWidget rows={rowsOf(report?.data, tableWeekly)} />}
    />
  );
});
