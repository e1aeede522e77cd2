import { BaseState } from '../../core/base_state';
import { currentDate } from '../../core/clock';
import { showSnackBar } from '../../core/snack_bar_host';
import { getFormattedDate } from '../../core/time_mixin';
import { getCoachFeedback, getSleepSummary } from '../../service_api';
import type { CoachFeedbackResponse } from '../coach/data/coach_feedback_response';
import type { SleepProgress } from '../progress/data/sleep_progress';
import { diaryCsv } from './diary_csv';
import { saveTextFile } from './save_text_file';

export const EXPORT_CAPTION = 'یادداشت‌های خواب برای پزشک';
export const EXPORT_EMPTY = 'هنوز یادداشت خوابی برای خروجی گرفتن نیست';

/**
 * The patient's own copy of the diary, made on the device from what the service already answers
 * (the coach's read and the sleep summary report); nothing new is sent anywhere. A failed read
 * shows the usual message; a summary that cannot be read leaves its columns empty.
 */
export async function exportDiary(): Promise<void> {
  let coach: CoachFeedbackResponse | undefined;
  await getCoachFeedback(new BaseState(), (answer) => {
    coach = answer;
  });
  if (!coach) return;
  if (coach.days.length === 0) {
    showSnackBar(EXPORT_EMPTY);
    return;
  }
  let summary: SleepProgress | undefined;
  await getSleepSummary(new BaseState(), (answer) => {
    summary = answer;
  }).catch(() => undefined);
  await saveTextFile(`sleep-diary-${getFormattedDate(currentDate())}.csv`, diaryCsv(coach, summary));
}
