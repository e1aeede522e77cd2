import { minutesOf, type FirstWindowProgress, type SleepWindow } from './data/sleep_window';

/*
 * The window's figures in plain Persian. The texts keep the service's digits; the screens that
 * show them write them in Persian ones.
 */

export const SLEEP_WINDOW_TITLE = 'توصیهی زمان خواب';
/** The bed time is the earliest time to go to bed, not an appointment. */
export const BED_TIME_CAPTION = 'زودترین زمان رفتن به رختخواب';
export const RISE_TIME_CAPTION = 'زمان بیرون آمدن از رختخواب';
export const FIRST_WINDOW_NIGHTS = 4;

/** "06:15" → "6 ساعت و 15 دقیقه", "05:00" → "5 ساعت", "00:45" → "45 دقیقه". */
export function durationWords(text: string): string {
  const total = minutesOf(text);
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (hours === 0) return `${String(minutes)} دقیقه`;
  if (minutes === 0) return `${String(hours)} ساعت`;
  return `${String(hours)} ساعت و ${String(minutes)} دقیقه`;
}

export const WAITING_FOR_COACH = 'توصیه‌ی شما آماده است و منتظر بررسی همیار است';

/** The hub's one-line reminder of the cautions, beside the times. */
export const CAUTION_REMINDER = 'خواب‌آلود رانندگی نکنید؛ پیش از اجرا هشدارها را بخوانید.';

/** What the band says before the first window. */
export function progressText(progress: FirstWindowProgress | undefined): string {
  if (progress?.waitingForCoach === true) return WAITING_FOR_COACH;
  const needed = progress?.nightsNeeded;
  if (needed === undefined) {
    return `برای دریافت توصیه، دست‌کم ${String(FIRST_WINDOW_NIGHTS)} روز در هفته یادداشت خواب بنویسید`;
  }
  if (needed > 0) return `برای اولین توصیه، این هفته ${String(needed)} روز دیگر یادداشت خواب بنویسید`;
  return 'یادداشت‌های این هفته کافی است؛ توصیه پس از بررسی همیار همین‌جا نمایش داده می‌شود';
}

/** "هفته‌ی گذشته" when the figures are of the week just before the window, else the week's number. */
function weekName(window: SleepWindow): string {
  const week = window.basis?.week;
  if (week === undefined) return 'هفته‌ی گذشته';
  if (window.fromWeek !== undefined && week === window.fromWeek - 1) return 'هفته‌ی گذشته';
  return `هفته‌ی ${String(week)} برنامه`;
}

function minutesChanged(window: SleepWindow): number {
  const previous = window.previousTimeInBed;
  if (previous === undefined) return 15;
  return Math.abs(minutesOf(window.timeInBed) - minutesOf(previous));
}

/** Why the window is what it is, in one sentence; undefined when the answer does not say. */
export function changeText(window: SleepWindow): string | undefined {
  const basis = window.basis;
  const week = weekName(window);
  const efficiency = basis?.sleepEfficiency;
  const byEfficiency = efficiency === undefined ? undefined : `بازده خواب ${week} ${efficiency}٪ بود`;
  switch (window.change) {
    case 'first':
      if (basis?.meanSleep === undefined) return undefined;
      if (window.floored === true) {
        return `میانگین خواب شما در ${week} ${durationWords(basis.meanSleep)} بود؛ زمان در رختخواب ${durationWords(window.timeInBed)} تعیین شد، چون کمتر از این توصیه نمی‌شود`;
      }
      return `میانگین خواب شما در ${week} ${durationWords(basis.meanSleep)} بود، پس زمان در رختخواب به اندازه‌ی همین خواب، ${durationWords(window.timeInBed)} تعیین شد`;
    case 'more':
      if (byEfficiency === undefined) return undefined;
      return `${byEfficiency}، پس ${String(minutesChanged(window))} دقیقه به زمان در رختخواب اضافه شد`;
    case 'same':
      if (byEfficiency === undefined) return undefined;
      return `${byEfficiency}، پس زمان در رختخواب تغییری نکرد`;
    case 'less': {
      if (byEfficiency === undefined) return undefined;
      const less = minutesChanged(window);
      if (less === 0) {
        return `${byEfficiency}، اما زمان در رختخواب از ${durationWords(window.timeInBed)} کمتر نمی‌شود، پس تغییری نکرد`;
      }
      return `${byEfficiency}، پس ${String(less)} دقیقه از زمان در رختخواب کم شد`;
    }
    case 'fewNights':
      return `در ${week} فقط ${String(basis?.nights ?? 0)} شب یادداشت خواب ثبت شد، پس زمان در رختخواب تغییری نکرد. برای تنظیم دقیق‌تر، دست‌کم ${String(FIRST_WINDOW_NIGHTS)} روز در هفته یادداشت خواب بنویسید`;
    case 'notKept':
      return `در چند شب از ${week} زمان‌های توصیه‌شده رعایت نشد، پس زمان در رختخواب تغییری نکرد. زمان در رختخواب تنها وقتی درست تنظیم می‌شود که هر شب تا زودترین زمان رفتن به رختخواب بیدار بمانید و هر روز در زمان بیرون آمدن از رختخواب برخیزید. اگر رعایت این زمان‌ها برایتان دشوار است، با همیار در میان بگذارید`;
    case 'reassess':
      return `زمان در رختخواب به کمترین اندازه‌ی خود رسیده است و تغییری نکرد. چون بازده خواب ${week} با وجود کوتاه شدن زمان در رختخواب بهتر نشده است، همیار شما وضعیت را با شما بررسی می‌کند`;
    case 'coach':
      return 'همیار شما این زمان‌ها را برایتان تعیین کرده است';
    case undefined:
      return undefined;
  }
}

/** The week's figures, one line each; only those the answer carries. */
export function figureLines(window: SleepWindow): string[] {
  const basis = window.basis;
  if (basis === undefined) return [];
  const lines: string[] = [];
  if (basis.week !== undefined && basis.nights !== undefined) {
    lines.push(`هفته‌ی ${String(basis.week)} برنامه: ${String(basis.nights)} شب یادداشت خواب`);
  }
  if (basis.meanSleep !== undefined) lines.push(`میانگین خواب: ${durationWords(basis.meanSleep)}`);
  if (basis.meanTimeInBed !== undefined) {
    lines.push(`میانگین زمان در رختخواب: ${durationWords(basis.meanTimeInBed)}`);
  }
  if (basis.sleepEfficiency !== undefined) lines.push(`بازده خواب: ${basis.sleepEfficiency}٪`);
  return lines;
}
