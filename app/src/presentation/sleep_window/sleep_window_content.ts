/*
 * Holds the fixed Persian advice for the window's screen: groups of tips, some with a link to a
 * learning page, and the cautions. The links are looked up in the learning catalogue while this
 * module loads, so learnSections must already be filled by then. The screen adds Persian digits
 * and draws the entries in array order.
 */
import { learnSections } from '../learn/learn_content';
import type { PageName } from '../learn/learn_entry';

/** The learning pages' advice on keeping to the times, in short, with the page each comes from. */
export interface TipGroup {
  /**
   * Serves as the React key of the group and as part of its link's spoken label, so titles must
   * differ.
   */
  title: string;
  /**
   * Each tip is its own React key, so a text may not repeat within a group.
   */
  tips: readonly string[];
  /** The learning page to read on; undefined if the catalogue no longer has it. */
  page: { section: number; entry: number } | undefined;
}

/**
 * Returns the position of the first entry with this page name. Both numbers are zero-based and are
 * passed unchanged as route parameters, so they follow any reordering of the catalogue.
 */
function pageOf(page: PageName): TipGroup['page'] {
  for (const [section, s] of learnSections.entries()) {
    const entry = s.entries.findIndex((e) => e.page === page);
    if (entry !== -1) return { section, entry };
  }
  // The screen then leaves out the link and still shows the tips.
  return undefined;
}

/**
 * Order matters to the reader: bedtime, rising time, then naps, whose group has no page to link
 * to.
 */
export const tipGroups: readonly TipGroup[] = [
  {
    title: 'پایبندی به زمان خواب',
    tips: [
      'تا زمان توصیه‌شده بیدار بمانید و خود را با فعالیت‌های سبک و دلپذیر سرگرم کنید.',
      'روی مبل دراز نکشید، چون ممکن است خوابتان ببرد.',
      'اگر به زودترین زمان رفتن به رختخواب رسیدید اما خواب‌آلود نیستید، کمی دیرتر به رختخواب بروید؛ اما زمان بیرون آمدن از رختخواب را تغییر ندهید.',
      'یک روال منظم شبانه داشته باشید تا بدنتان به زمان تازه عادت کند.',
    ],
    page: pageOf('KEEPING_TO_THE_RECOMMENDED_BEDTIME'),
  },
  {
    title: 'پایبندی به زمان بیرون آمدن از رختخواب',
    tips: [
      'بیدار شدن یعنی بیرون آمدن از رختخواب، نه فقط باز کردن چشم‌ها.',
      'هر روز در همان ساعت از رختخواب بیرون بیایید، چه شب خوبی گذرانده باشید و چه شب بدی، حتی روزهای تعطیل.',
      'ساعت زنگ‌دار را دور از تخت بگذارید و پس از خاموش کردنش دوباره نخوابید.',
      'کارهای صبح را از شب قبل آماده کنید و صبح چراغ را روشن کنید یا در معرض نور روز قرار بگیرید.',
    ],
    page: pageOf('KEEPING_TO_THE_RECOMMENDED_RISING_TIME'),
  },
  {
    title: 'چرت روزانه',
    tips: [
      'چرت روزانه از فشار خواب شب کم می‌کند و اثر کوتاه کردن زمان در رختخواب را از بین می‌برد؛ پس در طول روز چرت نزنید.',
      'اگر خواب‌آلودگی در کار یا رانندگی برایتان خطرناک است، یک چرت کوتاه، کمتر از نیم ساعت و پیش از عصر، بهتر از کار کردن یا رانندگی در حال خواب‌آلودگی است.',
    ],
    page: undefined,
  },
];

/** Read before the times are followed: they come first on the window's screen. */
export const cautions: readonly string[] = [
  'در هفته‌های اول ممکن است در طول روز خواب‌آلودتر از همیشه باشید. این حالت معمولاً گذراست، اما تا وقتی خواب‌آلود هستید رانندگی نکنید و با دستگاه‌ها یا در کارهایی که خواب‌آلودگی در آن‌ها خطرناک است کار نکنید.',
  'اگر اختلال دوقطبی، صرع، آپنه‌ی خواب درمان‌نشده یا رفتارهای غیرعادی در خواب (مانند راه رفتن در خواب) دارید، باردار هستید، یا سالمند هستید و خطر زمین خوردن دارید، پیش از اجرای این توصیه با کلینیک مشورت کنید.',
  'اگر خلقتان به‌طور غیرعادی بالا رفت (پرانرژی و بی‌قرار شدید و کمتر به خواب نیاز داشتید)، تشنج کردید، هنگام رانندگی نزدیک بود تصادف کنید یا زمین خوردید، اجرای این توصیه را متوقف کنید و با کلینیک تماس بگیرید.',
];
