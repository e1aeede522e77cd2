/** Texts of the diary form, top to bottom. */
export const SLEEP_COACH_TITLE = 'جزییات خواب';

export const SECTIONS = {
  nap: { title: 'چرت زدن', icon: 'sofa-single' },
  fallingAsleep: { title: 'به خواب رفتن', icon: 'star' },
  asleep: { title: 'خواب بودن', icon: 'bed' },
  waking: { title: 'بیدار شدن', icon: 'alarm' },
  quality: { title: 'کیفیت خواب', icon: 'weather-night' },
  comment: { title: 'نظر', icon: 'comment-text-outline' },
} as const;

export const QUESTIONS = {
  napped: ' آیا دیروز در طی روز چرت زدید؟',
  napDuration: 'در کل چه مدت چرت زدید؟',
  timeGetToBed: 'دیشب چه ساعتی برای خوابیدن به رخت خواب رفتید؟',
  timeToGoAsleep: 'چه ساعتی چشمانتان را برای خوابیدن بستید؟',
  howLongToFallAsleep: 'چه مدت طول کشید تا به خواب بروید؟',
  timesWakeUp: 'چه تعداد از خواب بیدار شدید؟ آخرین بیدار شدن خود را نشمارید',
  totalAwaiking: 'در کل چه مدت تمام این بیداری ها طول کشید؟',
  finalAwaiking: 'آخرین بیدار شدن چه زمانی بود؟',
  wokeEarlier: 'آیا زودتر از زمانی که میخواستید بیدار شدید؟',
  howMuchEarlier: 'چقدر زودتر؟',
  getOutOfBedTime: 'چه ساعتی از تخت خواب بیرون آمدید؟',
  qualityOfSleep: 'به کیفیت خواب دیشب خود چه امتیازی می دهید؟',
  comment: 'هرچیزی که میخواهید در رابطه خواب دیشب برای ما بنویسید',
} as const;

export const COMMENT_HINT = 'اختیاری';
/** The clinic's service stores comments of up to this many characters and refuses longer ones. */
export const COMMENT_MAX_LENGTH = 2000;
/** Near the limit the room left is shown, so the comment is never cut without a word. */
export const COMMENT_COUNT_FROM = 200;
export function commentRoomText(left: number): string {
  return left > 0
    ? `${left} حرف دیگر می‌توانید بنویسید`
    : `به حداکثر طول مجاز نظر (${COMMENT_MAX_LENGTH} حرف) رسیده‌اید`;
}
export const SAVE_CAPTION = 'ذخیره';

/** The save's checks, in the order they run. */
export const MISSING = {
  timeGetToBed: 'لطفا زمان رفتن به تخت را مشخص کنید',
  timeToGoAsleep: 'لطفاً زمان بستن چشم‌ها را مشخص کنید',
  howLongToFallAsleep: 'لطفا زمان به خواب رفتن را مشخص کنید',
  finalAwaiking: 'لطفا زمان بیدار شدن را مشخص کنید',
  getOutOfBedTime: 'لطفا زمان بیرون آمدن از تخت را مشخص کنید',
  qualityOfSleep: 'لطفا کیفیت خواب را مشخص کنید',
} as const;

export const SAVED_MESSAGE = 'اطلاعات خواب شما با موفقیت ثبت شد!';
export const SAVED_OK = 'باشه';

export const RETRY_MESSAGE = 'مجددا تلاش کنید';
/** After a save that found no connection. */
export const KEPT_ON_DEVICE =
  'این یادداشت روی همین گوشی نگه داشته شد و با برقرار شدن اتصال خودش فرستاده می‌شود.';
/** Above a form filled from the device rather than from the clinic. */
export const DRAFT_LINE = 'پیش‌نویس: این پاسخ‌ها روی همین گوشی است و هنوز به کلینیک فرستاده نشده است.';
export function waitingText(count: number): string {
  return `${count} یادداشت خواب منتظر اتصال است و خودش فرستاده می‌شود`;
}
/** Beside a day of the week calendar whose answers are kept on the device only. */
export const DRAFT_MARK = 'پیش‌نویس';
