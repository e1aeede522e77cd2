import { appSession } from '../../core/app_session';
import { BaseState } from '../../core/base_state';
import { currentDate } from '../../core/clock';
import { showSnackBar } from '../../core/snack_bar_host';
import { getFormattedDate } from '../../core/time_mixin';
import {
  getAwakeMiddleNight,
  getCoachFeedback,
  getSleepEfficiency,
  getSleepSummary,
  getWakingTooEarly,
  type OnAnswer,
} from '../../service_api';
import type { CoachFeedbackResponse } from '../coach/data/coach_feedback_response';
import type { SleepProgress } from '../progress/data/sleep_progress';
import { SleepWindowController } from '../sleep_window/sleep_window_controller';
import type { SleepWindow } from '../sleep_window/data/sleep_window';
import { diaryCsv } from './diary_csv';
import { diarySummary } from './diary_summary';
import { saveTextFile } from './save_text_file';
import { showSummary } from './show_summary';

export const EXPORT_CAPTION = 'یادداشت‌های خواب برای پزشک';
export const EXPORT_EMPTY = 'هنوز یادداشت خوابی برای خروجی گرفتن نیست';

/** The coach's read of the whole diary; undefined (with its message shown) when there is none. */
async function readDiary(): Promise<CoachFeedbackResponse | undefined> {
  let coach: CoachFeedbackResponse | undefined;
  await getCoachFeedback(new BaseState(), (answer) => {
    coach = answer;
  });
  if (coach?.days.length === 0) {
    showSnackBar(EXPORT_EMPTY);
    return undefined;
  }
  return coach;
}

/** A report for the summary's columns; one that cannot be read leaves them empty. */
async function readReport<T>(request: (state: BaseState, onOk: OnAnswer<T>) => Promise<void>) {
  let report: T | undefined;
  await request(new BaseState(), (answer) => {
    report = answer;
  }).catch(() => undefined);
  return report;
}

/** The window in force, null for none yet, undefined when the service has none to give. */
async function readWindow(): Promise<SleepWindow | null | undefined> {
  const controller = new SleepWindowController();
  await controller.load();
  return controller.state.isSuccess ? (controller.window ?? null) : undefined;
}

/**
 * The patient's own copy of the diary, made on the device from what the service already answers
 * (the coach's read and the sleep summary report); nothing new is sent anywhere. A failed read
 * shows the usual message; a summary that cannot be read leaves its columns empty.
 */
export async function exportDiary(): Promise<void> {
  const coach = await readDiary();
  if (!coach) return;
  const summary = await readReport<SleepProgress>(getSleepSummary);
  await saveTextFile(`sleep-diary-${getFormattedDate(currentDate())}.csv`, diaryCsv(coach, summary));
}

/**
 * The printable summary for the doctor, from the same reads as the progress pages and the
 * window's screen; nothing new is sent anywhere.
 */
export async function exportSummary(): Promise<void> {
  const coach = await readDiary();
  if (!coach) return;
  const [summary, efficiency, awakeMiddleNight, wakingEarly, window, mobile] = await Promise.all([
    readReport(getSleepSummary),
    readReport(getSleepEfficiency),
    readReport(getAwakeMiddleNight),
    readReport(getWakingTooEarly),
    readWindow(),
    appSession().getUserMobile(),
  ]);
  await showSummary(
    diarySummary(
      { coach, summary, efficiency, awakeMiddleNight, wakingEarly, window },
      currentDate(),
      mobile,
    ),
  );
}
