import type { ReactElement } from 'react';
import { useController } from '../../core/registry';
import { PagedView } from '../share_widget/paged_view';
import { Screen } from '../share_widget/screen';
import { SleepProgressController } from './sleep_progress_controller';
import { AwakeMiddleNightSummaryPage } from './widgets/awake_middle_night_summary_page';
import { AwakeUpSummaryPage } from './widgets/awake_up_summary_page';
import { FallenSleepSummaryPage } from './widgets/fallen_sleep_summary_page';
import { SleepEfficeitnSummaryPage } from './widgets/sleep_efficeitn_summary_page';
import { SleepSummaryPage } from './widgets/sleep_summary_page';
import { WakingEarlySummaryPage } from './widgets/waking_early_summary_page';

export const SLEEP_PROGRESS_TITLE = ' روند خواب من';

/** The six pages in swiping order. */
const pages = [
  SleepSummaryPage,
  SleepEfficeitnSummaryPage,
  FallenSleepSummaryPage,
  AwakeMiddleNightSummaryPage,
  AwakeUpSummaryPage,
  WakingEarlySummaryPage,
] as const;

function renderPage(index: number): ReactElement | null {
  const Page = pages[index];
  return Page === undefined ? null : <Page />;
}

/** The six progress reports, one per page: swiped, or on a wide window by its buttons and keys. */
export function SleepProgressScreen(): ReactElement {
  // Registered here first, so that every page receives this screen's controller.
  useController(SleepProgressController);
  return (
    <Screen title={SLEEP_PROGRESS_TITLE}>
      <PagedView pageCount={pages.length} renderPage={renderPage} controls testID="progress-pager" />
    </Screen>
  );
}
