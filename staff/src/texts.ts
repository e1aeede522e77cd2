import type { Flag } from './types';

export const flagLabels: Record<Flag, string> = {
  proposal: 'پیشنهاد زمان خواب در انتظار تأیید',
  noDiary: 'سه روز یا بیشتر بدون دفترچه',
  lowEfficiency: 'بازده خواب هفته پیش پایین',
  notOpened: 'زمان خواب هنوز دیده نشده',
  noWindow: 'هنوز زمان خوابی ندارد',
};

export const changeLabels: Record<string, string> = {
  first: 'نخستین زمان خواب',
  more: '15 دقیقه بیشتر',
  same: 'بدون تغییر',
  less: '15 دقیقه کمتر',
  fewNights: 'بدون تغییر (شب‌های کم)',
  coach: 'تعیین دستی',
};

export const columnLabels: Record<string, string> = {
  date: 'تاریخ',
  totalTimeInBed: 'زمان در رخت‌خواب',
  totalAsleep: 'زمان خواب',
  percentage: 'بازده خواب',
  wentToBed: 'رفتن به رخت‌خواب',
  lightsOut: 'خاموشی چراغ',
  fellAsleep: 'به خواب رفتن',
  awakeMinutes: 'بیداری در شب',
  getOutOfBed: 'بیرون آمدن از رخت‌خواب',
  wokeUp: 'بیدار شدن',
  wakingEarlyMinutes: 'زودتر بیدار شدن',
};
