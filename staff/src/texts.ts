/*
 * Holds the Persian wording for the codes the console works with, and builds the two sentences
 * that describe a held proposal. Both sentences translate the change code through changeLabels and
 * show the raw code when it has no label. One takes the held part of a queue row and names the
 * week by number; the other takes a hold record's fields and names the week by its start date,
 * passed through jalaliLong.
 */
import { jalaliLong } from './dates';
import type { Flag, QueueRow } from './types';

/**
 * Keyed by Flag, so the compiler rejects this table if a flag is added to the type without a label
 * here.
 */
export const flagLabels: Record<Flag, string> = {
  reassess: 'نیاز به بازنگری درمان',
  notKept: 'زمان خواب رعایت نشده',
  outOfOrder: 'ساعت‌های ناهماهنگ در دفترچه',
  waiting: 'پیشنهاد زمان خواب در انتظار تأیید',
  noScreen: 'غربالگری پیش از نخستین زمان خواب ثبت نشده',
  screenConditions: 'غربالگری شرایط نیازمند احتیاط یافته',
  irregularRise: 'ساعت برخاستن نامنظم',
  naps: 'چرت روزانه',
  missingDays: 'روزهای ثبت‌نشده در دفترچه',
};

/** The conditions screened before a first window; each calls for the clinic's care first. */
export const screenLabels: Record<string, string> = {
  bipolar: 'اختلال دوقطبی',
  epilepsy: 'صرع',
  apnoea: 'آپنهٔ خواب درمان‌نشده',
  parasomnia: 'پاراسومنیا، مانند راه رفتن در خواب',
  pregnancy: 'بارداری',
  falls: 'سن بالا با خطر زمین خوردن',
  'risky-work': 'رانندگی یا کاری که خواب‌آلودگی در آن خطرناک است',
};

/**
 * Keys are plain strings, so the compiler does not notice a missing code; heldText and holdLabel
 * guard against that with their fallback.
 */
export const changeLabels: Record<string, string> = {
  first: 'نخستین زمان خواب',
  more: '15 دقیقه بیشتر',
  same: 'بدون تغییر',
  less: '15 دقیقه کمتر',
  fewNights: 'بدون تغییر (شب‌های کم)',
  notKept: 'بدون تغییر (رعایت نشده)',
  reassess: 'بازنگری',
  coach: 'تعیین دستی',
};

export const columnLabels: Record<string, string> = {
  date: 'تاریخ',
  totalTimeInBed: 'زمان در رختخواب',
  totalAsleep: 'زمان خواب',
  percentage: 'بازده خواب',
  wentToBed: 'رفتن به رختخواب',
  lightsOut: 'خاموشی چراغ',
  fellAsleep: 'به خواب رفتن',
  awakeMinutes: 'بیداری در شب',
  getOutOfBed: 'بیرون آمدن از رختخواب',
  wokeUp: 'بیدار شدن',
  wakingEarlyMinutes: 'زودتر بیدار شدن',
};

/** What a hold left standing, for the queue and the patient's page. */
export const heldText = (held: NonNullable<QueueRow['held']>, hasWindow: boolean): string =>
  `هفتهٔ ${held.week} بازبینی شد: پیشنهاد ${held.bedTime} تا ${held.riseTime}، ${
    changeLabels[held.change] ?? held.change
  }، نگه داشته شد؛ ${hasWindow ? 'زمان خواب فعلی می‌ماند' : 'هنوز زمان خوابی برای بیمار فرستاده نمی‌شود'}`;

/** A held proposal in the window's history, on the patient's page and in the printed summary. */
export const holdLabel = (hold: { weekStart: string; change: string }): string =>
  `نگه داشته شد: پیشنهاد هفتهٔ ${jalaliLong(hold.weekStart)}، ${changeLabels[hold.change] ?? hold.change}`;

/**
 * The wording tells staff that the patient does not see the note, so it must stay true wherever
 * hold notes are shown.
 */
export const holdNoteLabel = 'یادداشت برای پرونده (اختیاری؛ بیمار آن را نمی‌بیند)';
