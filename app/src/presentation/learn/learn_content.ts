import { COMMON_BELIEFS_KEY, type LearnSection } from './learn_entry';
import * as pages from './learn_pages_content';

/** The six sections of the learning catalogue, in display order. */
export const learnSections: readonly LearnSection[] = [
  {
    title: 'بی خوابی',
    imageAsset: 'assets/icons/awake_symbol3.png',
    entries: [
      { title: 'بی خوابی چیست؟', content: pages.WHAT_IS_INSOMNIA },
      { title: 'بی خوابی چگونه ایجاد می شود؟', content: pages.HOW_INSOMNIA_DEVELOPS },
      { title: 'بی خوابی چقدر شایع است؟', content: pages.HOW_COMMON_IS_INSOMNIA },
      { title: 'چه کسانی بیشتر مستعد ابتلا به بی خوابی هستند؟', content: pages.WHO_IS_PRONE_TO_INSOMNIA },
      { title: 'بی خوابی چقدر طول میکشد؟', content: pages.HOW_LONG_INSOMNIA_LASTS },
      { title: 'مشکلات مرتبط با بی خوابی', content: pages.INSOMNIA_RELATED_PROBLEMS },
      { title: 'درمان بی خوابی', content: pages.INSOMNIA_TREATMENT },
    ],
  },
  {
    title: 'مبانی خواب',
    imageAsset: 'assets/icons/mabani_symbol.png',
    entries: [
      { title: 'چرا ما میخوابیم؟', content: pages.WHY_WE_SLEEP },
      { title: 'مراحل خواب', content: pages.SLEEP_STAGES },
      { title: 'تنظیمکنندههای خواب', content: pages.SLEEP_REGULATORS },
      { title: 'خواب آلودگی در مقابل خستگی', content: pages.SLEEPINESS_VERSUS_TIREDNESS },
    ],
  },
  {
    title: 'اپلیکیشن چه کمکی به من میکند',
    imageAsset: 'assets/icons/app_symbol.png',
    entries: [
      { title: 'دنبال کردن برنامه تمرینی شما', content: pages.FOLLOWING_YOUR_PROGRAMME },
      { title: 'مدیریت انتظارات', content: pages.MANAGING_EXPECTATIONS },
      { title: 'استفاده از یادآورها', content: pages.USING_REMINDERS },
    ],
  },
  {
    title: 'درک زمان خواب شما',
    imageAsset: 'assets/icons/darkkhab.png',
    entries: [
      { title: 'استفاده از یادآورها', content: pages.USING_REMINDERS_SLEEP_TIME },
      {
        title: 'چگونه به توصیهی زمان خواب دسترسی پیدا کنم؟',
        content: pages.RECEIVING_THE_SLEEP_TIME_RECOMMENDATION,
      },
      {
        title: 'چگونه توصیهی زمان خوابم را بهروز کنم؟',
        content: pages.UPDATING_THE_SLEEP_TIME_RECOMMENDATION,
      },
      {
        title: 'چگونه به زمان خواب توصیه شده پایبند باشم؟',
        content: pages.KEEPING_TO_THE_RECOMMENDED_BEDTIME,
      },
      // The leading tab is part of the title, in the list and in the title bar.
      {
        title: '\tچگونه به زمان بیدار شدن توصیه شده پایبند باشم؟',
        content: pages.KEEPING_TO_THE_RECOMMENDED_RISING_TIME,
      },
    ],
  },
  {
    // The trailing space is part of the title.
    title: 'تاثیر افکار بر خواب ',
    imageAsset: 'assets/icons/awake_symbol2.png',
    entries: [
      { title: 'افکار رایج در مورد خواب', content: COMMON_BELIEFS_KEY },
      { title: 'چگونه ذهن آگاهی می تواند به خواب من کمک کند؟', content: pages.MINDFULNESS_AND_SLEEP },
    ],
  },
  {
    title: 'سایر عوامل موثر بر خواب',
    imageAsset: 'assets/icons/khornas.png',
    entries: [
      { title: 'اختلال استرس پس از سانحه (PTSD) و بیخوابی', content: pages.PTSD_AND_INSOMNIA },
      { title: 'کابوسهای شبانه', content: pages.NIGHTMARES },
      { title: 'افسردگی', content: pages.DEPRESSION },
      { title: 'آپنه خواب', content: pages.SLEEP_APNOEA },
      { title: 'سندرم پای بی قرار', content: pages.RESTLESS_LEGS_SYNDROME },
      { title: 'داروها', content: pages.MEDICINES },
      { title: 'صحبت کردن درباره خواب با دیگران', content: pages.TALKING_ABOUT_SLEEP },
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

export function entryAt(section: unknown, entry: unknown): LearnSection['entries'][number] | undefined {
  const i = index(entry);
  return i === undefined ? undefined : sectionAt(section)?.entries[i];
}
