/*
 * Turns the sleep window's refusals into Persian sentences for the staff console. The caller
 * passes a refusal, its kind selects the sentence, and the two "nothing to do" kinds add a second
 * phrase saying what the patient's window is waiting for.
 */
import { hhmm } from '../diary/entry.js';
import { persianDuration } from '../format.js';
import { MIN_NIGHTS } from '../reports/window.js';
import type { Refusal, Waiting } from '../window/sleep_window.js';
import { jalaliDate } from './review.js';

/*
 * The window's refusals as the console's staff read them: Persian, Jalali dates, and the console's own
 * controls where the command line names its options.
 */

function waitingText(w: Waiting): string {
  // Worked out before the switch because all three phrases name the week's start; an ISO date such
  // as 2024-03-20 reads 1403/01/01.
  const from = jalaliDate(w.thisWeekStart);
  switch (w.kind) {
    case 'inForce':
      return `زمان خواب فعلی تا پایان هفته‌ای که ${from} آغاز شده است می‌ماند`;
    case 'noWeekYet':
      return `هنوز هفته‌ای با دست‌کم ${MIN_NIGHTS} شب ثبت‌شده در دفترچه به پایان نرسیده است؛ این هفته (از ${from}) ${w.thisWeekNights} شب دارد`;
    case 'weekRunning':
      return `این هفته (از ${from}) شب‌های کافی دارد؛ پیشنهاد پس از پایان آن آماده می‌شود`;
  }
}

export function persianRefusal(r: Refusal): string {
  // There is no default branch, so under strict type checking a new refusal kind without a
  // sentence fails to compile.
  switch (r.kind) {
    case 'nothingToConfirm':
      return `اکنون پیشنهادی برای تأیید نیست: ${waitingText(r.waiting)}`;
    case 'nothingToHold':
      return `اکنون پیشنهادی برای نگه‌داشتن نیست: ${waitingText(r.waiting)}`;
    case 'noScreen':
      return 'غربالگری ثبت نشده است: پیش از نخستین زمان خواب، غربالگری بیمار را در پروندهٔ او ثبت کنید';
    case 'screenFound':
      return 'غربالگری شرایطی یافته است که پیش از محدود کردن زمان در رختخواب، نظر کلینیک را می‌خواهد؛ برای تأیید با این حال، دلیل آن را در پروندهٔ بیمار بنویسید';
    case 'irregularRise':
      return `ساعت‌های برخاستن هفتهٔ ${r.week} در بازهٔ ${persianDuration(r.spread)} پراکنده است: ساعت برخاستن را با بیمار تعیین کنید و در پروندهٔ او بنویسید`;
    case 'riseMove':
      // The two-hour limit is written out in the sentence and not taken from the refusal, so it
      // must be edited by hand if that limit changes.
      return `ساعت برخاستن ${persianDuration(r.move)} جابه‌جا می‌شود (از ${hhmm(r.from)} به ${hhmm(r.to)})، بیش از دو ساعت: اگر با بیمار هماهنگ کرده‌اید، گزینهٔ هماهنگی با بیمار را علامت بزنید`;
    case 'underFloor':
      return `${persianDuration(r.timeInBed)} در رختخواب کمتر از کمینهٔ ${persianDuration(r.floor)} است`;
    case 'overMax':
      return `${persianDuration(r.timeInBed)} در رختخواب بیش از ${persianDuration(r.max)} است`;
  }
}
