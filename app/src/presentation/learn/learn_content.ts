import { COMMON_BELIEFS_KEY, type LearnEntry, type LearnSection } from './learn_entry';

/**
 * The six sections of the learning catalogue, in display order. Entries name their body, which
 * loads with its section when a page opens (learn_page_bodies).
 */
export const learnSections: readonly LearnSection[] = [
  {
    title: 'بی خوابی',
    imageAsset: 'assets/icons/awake_symbol3.png',
    entries: [
      { title: 'بی خوابی چیست؟', page: 'WHAT_IS_INSOMNIA' },
      { title: 'بی خوابی چگونه ایجاد می شود؟', page: 'HOW_INSOMNIA_DEVELOPS' },
      { title: 'بی خوابی چقدر شایع است؟', page: 'HOW_COMMON_IS_INSOMNIA' },
      { title: 'چه کسانی بیشتر مستعد ابتلا به بی خوابی هستند؟', page: 'WHO_IS_PRONE_TO_INSOMNIA' },
      { title: 'بی خوابی چقدر طول میکشد؟', page: 'HOW_LONG_INSOMNIA_LASTS' },
      { title: 'مشکلات مرتبط با بی خوابی', page: 'INSOMNIA_RELATED_PROBLEMS' },
      { title: 'درمان بی خوابی', page: 'INSOMNIA_TREATMENT' },
    ],
  },
  {
    title: 'مبانی خواب',
    imageAsset: 'assets/icons/mabani_symbol.png',
    entries: [
      { title: 'چرا ما میخوابیم؟', page: 'WHY_WE_SLEEP' },
      { title: 'مراحل خواب', page: 'SLEEP_STAGES' },
      { title: 'تنظیمکنندههای خواب', page: 'SLEEP_REGULATORS' },
      { title: 'خواب آلودگی در مقابل خستگی', page: 'SLEEPINESS_VERSUS_TIREDNESS' },
    ],
  },
  {
    title: 'اپلیکیشن چه کمکی به من میکند',
    imageAsset: 'assets/icons/app_symbol.png',
    entries: [
      { title: 'دنبال کردن برنامه تمرینی شما', page: 'FOLLOWING_YOUR_PROGRAMME' },
      { title: 'مدیریت انتظارات', page: 'MANAGING_EXPECTATIONS' },
      { title: 'استفاده از یادآورها', page: 'USING_REMINDERS' },
    ],
  },
  {
    title: 'درک زمان خواب شما',
    imageAsset: 'assets/icons/darkkhab.png',
    entries: [
      { title: 'استفاده از یادآورها', page: 'USING_REMINDERS_SLEEP_TIME' },
      {
        title: 'چگونه به توصیهی زمان خواب دسترسی پیدا کنم؟',
        page: 'RECEIVING_THE_SLEEP_TIME_RECOMMENDATION',
      },
      {
        title: 'چگونه توصیهی زمان خوابم را بهروز کنم؟',
        page: 'UPDATING_THE_SLEEP_TIME_RECOMMENDATION',
      },
      {
        title: 'چگونه به زمان خواب توصیه شده پایبند باشم؟',
        page: 'KEEPING_TO_THE_RECOMMENDED_BEDTIME',
      },
      // The leading tab is part of the title, in the list and in the title bar.
      {
        title: '\tچگونه به زمان بیدار شدن توصیه شده پایبند باشم؟',
        page: 'KEEPING_TO_THE_RECOMMENDED_RISING_TIME',
      },
    ],
  },
  {
    // The trailing space is part of the title.
    title: 'تاثیر افکار بر خواب ',
    imageAsset: 'assets/icons/awake_symbol2.png',
    entries: [
      { title: 'افکار رایج در مورد خواب', page: COMMON_BELIEFS_KEY },
      { title: 'چگونه ذهن آگاهی می تواند به خواب من کمک کند؟', page: 'MINDFULNESS_AND_SLEEP' },
    ],
  },
  {
    title: 'سایر عوامل موثر بر خواب',
    imageAsset: 'assets/icons/khornas.png',
    entries: [
      { title: 'اختلال استرس پس از سانحه (PTSD) و بیخوابی', page: 'PTSD_AND_INSOMNIA' },
      { title: 'کابوسهای شبانه', page: 'NIGHTMARES' },
      { title: 'افسردگی', page: 'DEPRESSION' },
      { title: 'آپنه خواب', page: 'SLEEP_APNOEA' },
      { title: 'سندرم پای بی قرار', page: 'RESTLESS_LEGS_SYNDROME' },
      { title: 'داروها', page: 'MEDICINES' },
      { title: 'صحبت کردن درباره خواب با دیگران', page: 'TALKING_ABOUT_SLEEP' },
    ],
  },
];

/** Route params arrive as numbers from the app and as text from a web address. */
function index(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function sectionAt(section: unknown): LearnSection | undefined {
  const i = index(section);
  return i === undefined ? undefined : learnSections[i];
}

/** The entry at a route's indices, with the index of its section (its body loads with it). */
export function entryAt(section: unknown, entry: unknown): (LearnEntry & { section: number }) | undefined {
  const s = index(section);
  const i = index(entry);
  const found = s === undefined || i === undefined ? undefined : learnSections[s]?.entries[i];
  return found && s !== undefined ? { ...found, section: s } : undefined;
}
