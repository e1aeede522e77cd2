import { learnSections } from '../learn/learn_content';
import type { PageName } from '../learn/learn_entry';

/** The learning pages' advice on keeping to the times, in short, with the page each comes from. */
export interface TipGroup {
  title: string;
  tips: readonly string[];
  /** The learning page to read on; undefined if the catalogue no longer has it. */
  page: { section: number; entry: number } | undefined;
}

function pageOf(page: PageName): TipGroup['page'] {
  for (const [section, s] of learnSections.entries()) {
    const entry = s.entries.findIndex((e) => e.page === page);
    if (entry !== -1) return { section, entry };
  }
  return undefined;
}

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
];

export const cautions: readonly string[] = [
  'در هفته‌های اول ممکن است در طول روز خواب‌آلودتر باشید. این طبیعی و گذراست، اما اگر بسیار خواب‌آلود هستید رانندگی نکنید و با دستگاه‌های خطرناک کار نکنید.',
  'اگر صرع، اختلال دوقطبی یا آپنه‌ی خواب درمان‌نشده دارید، یا کارتان طوری است که خواب‌آلودگی در آن خطرناک است، پیش از اجرای این توصیه با کلینیک مشورت کنید.',
];
