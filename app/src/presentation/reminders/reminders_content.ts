/**
 * Holds the reminder kinds, their grouping, their default times and the Persian wording for the
 * notifications and the reminders screen. The two kind lists decide how a reminder gets its time:
 * those in the first use a stored time, those in the second derive it from the sleep window.
 * Planning, reading stored settings and handling taps all go by these lists, so moving a kind from
 * one to the other changes its behaviour in each place.
 */
export const REMINDERS_TITLE = 'یادآورها';

/**
 * These strings are also the suffix of notification ids and the keys of stored settings, so
 * renaming one makes readSettings miss the saved entry and fall back to its default. A new kind
 * must also join one of the two lists below: the compiler demands its text, but a kind in neither
 * list is never planned.
 */
export type ReminderKind = 'diary' | 'caffeine' | 'worry' | 'windDown' | 'bedTime' | 'rising';

/** Reminders at a time the patient picks. */
export const clockKinds = ['diary', 'caffeine', 'worry'] as const;
/** Reminders that follow the prescribed sleep window. */
export const windowKinds = ['windDown', 'bedTime', 'rising'] as const;

export interface ReminderText {
  /** The row's title on the reminders screen. */
  label: string;
  /** The notification itself. */
  title: string;
  /**
   * Fixed text without a time in it. The wind-down body says one hour in words, so it has to
   * change together with WIND_DOWN_MINUTES.
   */
  body: string;
}

/**
 * Keyed by the full union, so a kind without its texts does not compile.
 */
export const reminderTexts: Record<ReminderKind, ReminderText> = {
  diary: {
    label: 'پر کردن یادداشت خواب',
    title: 'یادداشت خواب',
    body: 'چند دقیقه وقت بگذارید و یادداشت خواب دیشب را ثبت کنید؛ تا یادتان هست، دقیق‌تر است.',
  },
  caffeine: {
    label: 'پایان مصرف کافئین',
    title: 'پایان کافئین امروز',
    body: 'از این ساعت تا فردا صبح چای، قهوه، نوشابه‌ی کافئین‌دار و شکلات نخورید تا شب راحت‌تر بخوابید.',
  },
  worry: {
    label: 'زمان نگرانی',
    title: 'زمان نگرانی',
    body: 'وقت نگرانی امروز است: ربع ساعت نگرانی‌هایتان را بنویسید و برای هر کدام قدم بعدی را مشخص کنید، بعد کنارش بگذارید.',
  },
  windDown: {
    label: 'آماده شدن برای خواب',
    title: 'آماده شدن برای خواب',
    body: 'یک ساعت تا زودترین زمان رفتن به رختخواب مانده است. نور را کم کنید، گوشی و تلویزیون را کنار بگذارید و کاری آرام انجام دهید.',
  },
  bedTime: {
    label: 'زودترین زمان رفتن به رختخواب',
    title: 'زودترین زمان رفتن به رختخواب',
    body: 'از این ساعت می‌توانید به رختخواب بروید، اما فقط اگر خواب‌آلود هستید؛ اگر نه، کمی بیشتر با کاری آرام بیدار بمانید.',
  },
  rising: {
    label: 'زمان بیرون آمدن از رختخواب',
    title: 'زمان بیرون آمدن از رختخواب',
    body: 'وقت بیرون آمدن از رختخواب است. همین حالا بلند شوید، هر طور که دیشب خوابیده باشید.',
  },
};

/** Where each clock reminder starts when the patient first switches it on. */
export const defaultTimes: Record<(typeof clockKinds)[number], string> = {
  diary: '09:00',
  caffeine: '14:00',
  worry: '18:00',
};

/** The wind-down reminder comes this long before the prescribed bed time. */
export const WIND_DOWN_MINUTES = 60;

/**
 * Functions take a time that is already formatted and insert it unchanged; they neither check nor
 * convert it.
 */
export const remindersContent = {
  introduction:
    'یادآورها کمک می‌کنند برنامه‌ی خواب را هر روز سر وقت دنبال کنید. هر یادآور را که لازم دارید روشن کنید و ساعتش را انتخاب کنید. ' +
    'یادآورها فقط روی همین گوشی تنظیم می‌شوند و چیزی از آن‌ها برای کلینیک فرستاده نمی‌شود.',
  unavailable:
    'یادآورها فقط در اپلیکیشن گوشی کار می‌کنند. مرورگر نمی‌تواند وقتی این صفحه بسته است، سر ساعت به شما خبر بدهد؛ ' +
    'برای دریافت یادآورها، اپلیکیشن را روی گوشی خود نصب کنید.',
  phoneOnly: 'یادآورها در اپلیکیشن گوشی کار می‌کنند.',
  timeQuestion: (label: string): string => `ساعت یادآور ${label}`,
  windowHeading: 'یادآورهای برنامه‌ی زمان خواب',
  noWindow:
    'یادآورهای آماده شدن برای خواب، زودترین زمان رفتن به رختخواب و زمان بیرون آمدن از رختخواب، وقتی برنامه‌ی زمان خواب شما آماده شد، اینجا نمایش داده می‌شوند.',
  exactAlarms:
    'روی اندرویدهای جدید، یادآور فقط وقتی سر دقیقه می‌رسد که اپلیکیشن اجازه‌ی «هشدارها و یادآوری‌ها» را داشته باشد؛ ' +
    'بدون این اجازه، گوشی ممکن است یادآور را تا یک ساعت دیرتر نشان دهد. اگر یادآورها دیر می‌رسند، در تنظیمات گوشی این اجازه را برای اپلیکیشن روشن کنید.',
  // Expects the wind-down time itself, not the bed time: for a bed time of 23:00 it is given
  // 22:00. The one-hour distance is written into the sentence and does not follow the constant.
  windDownTime: (time: string): string => `ساعت ${time}، یک ساعت پیش از زودترین زمان رفتن به رختخواب`,
  bedTime: (time: string): string => `ساعت ${time}، زودترین زمان رفتن به رختخواب`,
  risingTime: (time: string): string => `ساعت ${time}، زمان بیرون آمدن از رختخواب`,
  dailyAt: (time: string): string => `هر روز ساعت ${time}`,
  changeTime: 'تغییر ساعت',
  // For a switch-on that brought the diary reminder with it, so the patient learns of a second
  // reminder they did not pick and where to turn it off.
  diaryAlsoOn: (time: string): string =>
    `یادآور یادداشت خواب هم هر روز ساعت ${time} روشن شد؛ اگر نخواستید، در صفحه‌ی یادآورها خاموشش کنید.`,
  refusedTitle: 'اجازه‌ی اعلان داده نشد',
  refused:
    'برای اینکه یادآورها سر وقت به شما برسند، اپلیکیشن باید اجازه‌ی نمایش اعلان داشته باشد. این اجازه داده نشد، پس یادآور روشن نشد. ' +
    'اگر خواستید، در تنظیمات گوشی، بخش اعلان‌های این اپلیکیشن، آن را روشن کنید و دوباره همین کلید را بزنید.',
  openSettings: 'باز کردن تنظیمات',
  later: 'بعداً',
  failed: 'یادآور تنظیم نشد. دوباره تلاش کنید.',
} as const;
