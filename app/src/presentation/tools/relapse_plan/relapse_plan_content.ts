/*
 * Holds the fixed wording of the relapse plan and turns the few changing values, the kept sleep
 * window and the clinic's number, into lines of text. The three item lists give the choices a
 * patient can tick; the action steps belong to the plan whatever is ticked. Ids link an item to a
 * saved plan, while the texts are for reading and for the message that is sent. Figures pass
 * through `persianDigits` here, so callers hand over plain values such as `23:30`.
 */
import { persianDigits } from '../../../core/digits';
import { sleepRules } from '../../sleep_rules/sleep_rules_content';
import { durationWords } from '../../sleep_window/sleep_window_texts';
import type { KeptWindow } from './relapse_plan_store';

/**
 * Also part of the screen's test id, so a new wording changes that id as well.
 */
export const RELAPSE_PLAN_TITLE = 'برنامه‌ی پیشگیری از بی‌خوابی';

export interface PlanItem {
  /**
   * What a saved plan stores for a tick. Changing an id cuts existing ticks off from their item.
   * The ids `rule-1`, `rule-2` and so on come from a rule's position, so reordering the sleep
   * rules would move a saved tick to another rule. Ids need to be unique within one list only:
   * `worry` is both a help and a warning sign.
   */
  id: string;
  /**
   * Serves as the checkbox label and as the bullet in the shared text. It is not stored with a
   * tick, so rewording it leaves saved plans valid.
   */
  text: string;
}

/**
 * `helpedNote`, `warningsNote`, `highRiskNote` and `actionsNote` are labels of input fields here.
 * The plan has fields of the same names, which hold the patient's own words, so the two must not
 * be mixed up.
 */
export const relapsePlanContent = {
  introduction:
    'بیشتر کسانی که بی‌خوابی‌شان با این برنامه بهتر می‌شود، گاهی باز هم شب‌های بدی دارند؛ مثلاً در روزهای پراسترس، ' +
    'سفر یا بیماری. این طبیعی است و به معنای شکست نیست. مهم این است که یک دوره‌ی بد را زود بشناسید و پیش از آنکه ' +
    'عادت‌های قدیمی برگردند، همان کارهایی را بکنید که قبلاً کمک کرده‌اند. این برنامه را یک بار با دقت پر کنید و ' +
    'هر وقت لازم شد، سراغش بیایید.',
  privacy: 'این برنامه فقط روی همین دستگاه نگه داشته می‌شود و با خروج از حساب پاک می‌شود.',
  helpedHeading: 'چه چیزهایی به من کمک کرد',
  helpedNote: 'چیزهای دیگری که کمک کرد',
  warningsHeading: 'نشانه‌های هشدار من',
  warningsNote: 'نشانه‌های دیگر من',
  windowHeading: 'آخرین زمان خواب من',
  windowNote:
    'این آخرین زمان‌هایی است که همیار برایتان تعیین کرد. اگر دوره‌ی بدی پیش آمد، به همین زمان‌ها برگردید؛ ' +
    'پیش از تغییر دادنشان با کلینیک مشورت کنید.',
  noWindow:
    'وقتی همیار زمان خوابتان را تعیین کند، آخرین زمان‌ها اینجا نگه داشته می‌شوند تا پس از پایان برنامه هم ' +
    'در دسترستان باشند.',
  highRiskHeading: 'زمان‌های پرخطر و برنامه‌ی من برای آن‌ها',
  highRiskIntro:
    'زمان‌هایی را که برای شما پیش می‌آید علامت بزنید؛ کنار هر کدام آمده که در آن زمان چه می‌کنید.',
  highRiskNote: 'زمان‌های پرخطر دیگر و برنامه‌ی من برای آن‌ها',
  actionsHeading: 'اگر یک دوره‌ی بد پیش آمد',
  actionsNote: 'کارهای دیگری که خواهم کرد',
  oneNight:
    'یک یا دو شب بد را جدی نگیرید و برنامه‌تان را عوض نکنید. جبران کردن با خواب بیشتر، مثل ماندن در رختخواب یا چرت زدن، ' +
    'معمولاً اوضاع را بدتر می‌کند.',
  share: 'فرستادن متن برنامه',
  copy: 'کپی کردن متن برنامه',
  copied: 'متن برنامه کپی شد؛ می‌توانید آن را هر جا خواستید بچسبانید.',
  copyFailed: 'کپی خودکار ممکن نشد. متن را از اینجا انتخاب و کپی کنید:',
  close: 'بستن',
  saveFailed: 'تغییر آخر ذخیره نشد. دوباره تلاش کنید.',
  loadFailed: 'برنامه‌ی ذخیره‌شده خوانده نشد.',
  shareTitle: 'برنامه‌ی پیشگیری از بی‌خوابی من',
  nothingMarked: '(هنوز چیزی علامت نزده‌ام)',
} as const;

/** The seven rules as the list of rules names them, then the programme's tools. */
export const helpedItems: readonly PlanItem[] = [
  ...sleepRules.map((rule, index) => ({ id: `rule-${String(index + 1)}`, text: rule.caption })),
  { id: 'diary', text: 'پر کردن یادداشت خواب' },
  { id: 'window', text: 'پایبندی به زمان‌های توصیه‌شده‌ی رفتن به رختخواب و بیرون آمدن از آن' },
  { id: 'caffeine', text: 'کم کردن کافئین و ننوشیدن آن بعد از ناهار' },
  { id: 'environment', text: 'اتاق خواب آرام، تاریک و با دمای مناسب' },
  { id: 'worry', text: 'زمان نگرانی' },
  { id: 'thoughts', text: 'ثبت افکار و پیدا کردن فکر متعادل' },
  { id: 'relaxation', text: 'تمرین‌های آرام‌سازی' },
  { id: 'clouds', text: 'تمرین ذهن‌آگاهی ابرها در آسمان' },
];

/**
 * Written in the first person, because a ticked sentence goes unchanged into the plan that the
 * patient sends.
 */
export const warningItems: readonly PlanItem[] = [
  { id: 'late', text: 'چند شب پشت سر هم دیرتر از همیشه خوابم می‌برد.' },
  { id: 'bed-early', text: 'دوباره زودتر به رختخواب می‌روم یا صبح‌ها بیشتر در رختخواب می‌مانم.' },
  { id: 'naps', text: 'در طول روز چرت می‌زنم.' },
  { id: 'worry', text: 'دوباره نگران خوابم هستم و مدام به آن فکر می‌کنم.' },
  { id: 'clock', text: 'شب‌ها به ساعت نگاه می‌کنم.' },
  { id: 'caffeine', text: 'چای و قهوه‌ی بیشتری می‌نوشم.' },
  { id: 'awake-in-bed', text: 'زمانی که بیدار در رختخواب می‌مانم، بیشتر شده است.' },
  { id: 'stress', text: 'فشار تازه‌ای در زندگی‌ام هست: کار، خانواده، بیماری یا سفر.' },
];

/** Times that often bring insomnia back, each with what the patient will do then. */
export const highRiskItems: readonly PlanItem[] = [
  {
    id: 'travel',
    text: 'سفر و تغییر ساعت: زمان بیرون آمدن از رختخواب را به وقت همان‌جا ثابت نگه می‌دارم و صبح در معرض نور روز قرار می‌گیرم.',
  },
  {
    id: 'illness',
    text: 'بیماری: اگر لازم شد بیشتر استراحت می‌کنم، اما بیرون از رختخواب؛ پس از بهبود، همان روز به زمان‌های برنامه برمی‌گردم.',
  },
  {
    id: 'stress',
    text: 'روزهای پرفشار: زمان نگرانی و تمرین آرام‌سازی را در طول روز انجام می‌دهم و زمان بیرون آمدن از رختخواب را تغییر نمی‌دهم.',
  },
  {
    id: 'dawn-prayer',
    text: 'نماز صبح: با نور کم و بی‌گوشی نماز می‌خوانم و فقط اگر خواب‌آلودم به رختخواب برمی‌گردم؛ زمان بیرون آمدن از رختخواب همان می‌ماند.',
  },
  {
    id: 'ramadan',
    text: 'ماه رمضان و سحری: سحری را سبک و بی‌چای پررنگ یا قهوه می‌خورم، زمان بیرون آمدن از رختخواب را در همه‌ی روزهای ماه یکسان نگه می‌دارم و برنامه‌ی این ماه را از پیش با کلینیک هماهنگ می‌کنم.',
  },
];

/** The kept window in lines, figures in Persian digits. */
export function windowLines(window: KeptWindow): string[] {
  // The length is put into words first and its digits are changed after that: `06:15` becomes «۶
  // ساعت و ۱۵ دقیقه». The screen uses these lines as React keys, and their different openings keep
  // them distinct even when two times are equal.
  return [
    `زودترین زمان رفتن به رختخواب: ${persianDigits(window.bedTime)}`,
    `زمان بیرون آمدن از رختخواب: ${persianDigits(window.riseTime)}`,
    `زمان در رختخواب: ${persianDigits(durationWords(window.timeInBed))}`,
  ];
}

/** Keeps a telephone number's digits and dashes in their order inside right-to-left text. */
const phone = (text: string): string => `\u2066${persianDigits(text)}\u2069`;

/** What to do in a bad spell: part of every plan, so not a choice. */
export function actionSteps(clinicPhone: string): readonly string[] {
  // A function because the last step contains the clinic's number: `021-5555` is shown as
  // «۰۲۱-۵۵۵۵», wrapped in direction marks. The steps have no ids, since none of them can be
  // ticked or stored.
  return [
    'یک هفته‌ی کامل، هر روز یادداشت خواب را پر می‌کنم.',
    'به برنامه‌ی زمان خواب برمی‌گردم: هر روز در همان زمان بیرون آمدن از رختخواب بلند می‌شوم و فقط وقتی خواب‌آلودم، و نه پیش از زودترین زمان رفتن به رختخواب، به رختخواب می‌روم.',
    'قوانین خواب را دوباره مرور می‌کنم؛ اگر حدود ۱۵ دقیقه گذشت و خوابم نبرد، از رختخواب بیرون می‌آیم و کاری آرام انجام می‌دهم.',
    `اگر بعد از دو تا سه هفته بهتر نشدم، یا اگر بی‌خوابی با غم و ناامیدی، خواب‌آلودگی شدید در روز یا خروپف و قطع نفس همراه بود، با کلینیک تماس می‌گیرم: ${phone(clinicPhone)}`,
  ];
}
