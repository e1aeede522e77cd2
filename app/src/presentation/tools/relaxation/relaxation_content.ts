/*
 * Holds the texts and timings of the relaxation exercises, with no logic beyond building the
 * muscle steps from a table. Paced breathing is described by a rhythm that repeats for a chosen
 * number of minutes. The two guided exercises are instead lists of steps with their own seconds,
 * and their length is the sum of those. Changing a number here therefore changes the session
 * itself, while some of the Persian texts repeat such numbers in words and have to be changed
 * along with them.
 */
import type { TimedStep } from '../session_timer';

export const RELAXATION_TITLE = 'تمرین‌های آرام‌سازی';

/**
 * The text speaks of three exercises, so it has to change if relaxationExercises gains or loses
 * one.
 */
export const RELAXATION_INTRO =
  'وقتی بدن آرام باشد، ذهن هم آسان‌تر آرام می‌گیرد و خواب راحت‌تر می‌آید. این سه تمرین را هم در طول روز ' +
  'و هم در ساعت پیش از خواب امتحان کنید و هر کدام را چند روز پشت سر هم انجام دهید تا ببینید کدام برای شما ' +
  'بهتر است. هدف آرام شدن است، نه به زور خوابیدن.';

/**
 * A closed set of names, so a misspelt route in the list below fails to compile.
 */
export type RelaxationRoute = 'BreathingScreen' | 'MuscleRelaxationScreen' | 'BodyScanScreen';

export interface RelaxationExercise {
  title: string;
  summary: string;
  route: RelaxationRoute;
}

/**
 * Each title is used both in the list below and as the heading of its own screen, where it is also
 * part of the testID; changing one affects tests that look the screen up by it.
 */
export const BREATHING_TITLE = 'تنفس آرام';
export const MUSCLE_TITLE = 'آرام‌سازی پیش‌رونده‌ی عضلانی';
/** The mindfulness page names it so. */
export const BODY_SCAN_TITLE = 'اسکن بدن';

export const relaxationExercises: readonly RelaxationExercise[] = [
  {
    title: BREATHING_TITLE,
    summary: 'نفس آهسته و منظم، همراه با دایره‌ای که بزرگ و کوچک می‌شود',
    route: 'BreathingScreen',
  },
  {
    title: MUSCLE_TITLE,
    summary: 'سفت کردن و رها کردن گروه‌های عضلات، یکی پس از دیگری',
    route: 'MuscleRelaxationScreen',
  },
  {
    title: BODY_SCAN_TITLE,
    summary: 'گرداندن آرام توجه در بدن، از نوک پا تا سر',
    route: 'BodyScanScreen',
  },
];

// ---------------------------------------------------------------- paced breathing

export const breathingContent = {
  introduction:
    'وقتی نگران یا برانگیخته‌اید، نفس‌ها کوتاه و تند می‌شوند. نفس کشیدن آهسته و منظم، به‌ویژه وقتی بازدم ' +
    'بلندتر از دم باشد، به بدن پیام آرامش می‌دهد و ضربان قلب را آرام‌تر می‌کند.',
  steps: [
    'راحت بنشینید یا دراز بکشید و یک دست را روی شکم بگذارید.',
    'وقتی دایره بزرگ می‌شود، آرام از راه بینی نفس بکشید تا شکمتان بالا بیاید.',
    'وقتی دایره کوچک می‌شود، آهسته نفس را بیرون بدهید و بگذارید شانه‌ها پایین بیایند.',
    'اگر ذهنتان جای دیگری رفت، اشکالی ندارد؛ به‌آرامی توجهتان را به دایره و نفس برگردانید.',
    'اگر سرتان گیج رفت، ریتم کوتاه‌تری را انتخاب کنید یا چند نفس معمولی بکشید.',
  ],
  rhythmLabel: 'ریتم نفس',
  lengthLabel: 'مدت تمرین',
  inhale: 'دم',
  hold: 'نگه دارید',
  exhale: 'بازدم',
  finished: 'تمرین تمام شد. چند لحظه همین‌طور آرام بمانید و بعد به‌آهستگی ادامه دهید.',
} as const;

/** Seconds of each phase of one breath; a hold of 0 is skipped. */
export interface BreathRhythm {
  /**
   * inhale and exhale get a phase even at 0, unlike hold, so both should be above 0.
   */
  inhale: number;
  hold: number;
  exhale: number;
}

/**
 * The breathing screen selects by position and opens on the first entry, so reordering changes the
 * default. One breath lasts the sum of the three numbers: 10, 8, 12 and 12 seconds here, or 6,
 * 7.5, 5 and 5 breaths a minute.
 */
export const breathRhythms: readonly BreathRhythm[] = [
  { inhale: 4, hold: 0, exhale: 6 },
  { inhale: 3, hold: 0, exhale: 5 },
  { inhale: 5, hold: 0, exhale: 7 },
  { inhale: 4, hold: 2, exhale: 6 },
];

/**
 * Also selected by position, with the second entry as the default. A length need not hold a whole
 * number of breaths: 3 minutes of 8-second breaths is 22.5, so that session ends during an
 * out-breath.
 */
export const SESSION_MINUTES = [3, 5, 10] as const;

// ---------------------------------------------------------------- guided exercises

export interface GuidedStep extends TimedStep {
  /** Short heading of the step (a muscle group, a part of the body). */
  title: string;
  /**
   * The instruction shown on the card while the step runs. The list below the card shows only
   * titles.
   */
  text: string;
}

export interface GuidedExercise {
  introduction: string;
  /**
   * Left out when there is nothing to warn about; the view then renders no caution at all, as with
   * the body scan.
   */
  caution?: string;
  steps: readonly GuidedStep[];
  finished: string;
}

/**
 * The introduction of muscleRelaxation states these 5 and 15 seconds in words, so the text must be
 * edited along with the constants.
 */
const TENSE_SECONDS = 5;
const RELEASE_SECONDS = 15;
/**
 * Shared by every group, so it speaks of these muscles without naming them; the group's name is in
 * the title above it.
 */
const RELEASE_TEXT = 'رها کنید و به حس شل شدن و گرمای این عضلات توجه کنید.';

/**
 * One row per group, in the order they are worked through. The second text is only the tensing
 * instruction: the request to hold is added when the steps are built, so a row should be a full
 * sentence that can be followed by another.
 */
const muscleGroups: readonly [group: string, tense: string][] = [
  ['دست‌ها و ساعدها', 'هر دو دست را مشت کنید.'],
  ['بازوها', 'آرنج‌ها را خم کنید و عضلات بازو را سفت کنید.'],
  ['پیشانی', 'ابروها را تا جایی که راحت است بالا ببرید.'],
  ['چشم‌ها و گونه‌ها', 'چشم‌ها را محکم ببندید.'],
  ['فک و دهان', 'دندان‌ها را آرام روی هم بگذارید و لب‌ها را به هم بفشارید.'],
  ['گردن', 'چانه را کمی به سمت سینه پایین بیاورید.'],
  ['شانه‌ها', 'شانه‌ها را به سمت گوش‌ها بالا بکشید.'],
  ['سینه و پشت', 'نفس عمیقی بکشید، نگه دارید و کتف‌ها را به هم نزدیک کنید.'],
  ['شکم', 'عضلات شکم را سفت کنید.'],
  ['ران‌ها و باسن', 'ران‌ها و باسن را سفت کنید.'],
  ['ساق پاها', 'پنجه‌ی پاها را به سمت صورت بالا بکشید.'],
  ['کف پاها', 'انگشتان پا را به سمت پایین جمع کنید.'],
];

/**
 * Each of the 12 groups expands into a tense step and a release step under the same title, which
 * lets the outline merge them. With preparation and closing that makes 26 steps, lasting 15 + 12 ×
 * 20 + 20 = 275 seconds.
 */
export const muscleRelaxation: GuidedExercise = {
  introduction:
    'در این تمرین هر گروه از عضلات را چند ثانیه سفت می‌کنید و بعد رها می‌کنید. این کار کمک می‌کند ' +
    'تفاوت گرفتگی و آرامش را حس کنید و یاد بگیرید عضلاتتان را آگاهانه شل کنید. هر گروه ۵ ثانیه ' +
    'سفت و ۱۵ ثانیه رها می‌شود.',
  caution:
    'عضلات را فقط تا جایی سفت کنید که درد نگیرد. اگر جایی از بدنتان آسیب دیده یا درد دارد، آن گروه را ' +
    'فقط رها کنید و سفت نکنید.',
  steps: [
    {
      title: 'آماده شدن',
      text: 'راحت بنشینید یا دراز بکشید، چشم‌ها را ببندید و چند نفس آرام بکشید.',
      seconds: 15,
    },
    ...muscleGroups.flatMap(([group, tense]): GuidedStep[] => [
      { title: group, text: `${tense} سفت نگه دارید…`, seconds: TENSE_SECONDS },
      { title: group, text: RELEASE_TEXT, seconds: RELEASE_SECONDS },
    ]),
    {
      title: 'پایان',
      text: 'حالا کل بدن را با هم حس کنید: سنگین، گرم و رها. چند نفس آرام دیگر بکشید.',
      seconds: 20,
    },
  ],
  finished:
    'تمرین تمام شد. پیش از بلند شدن چند لحظه دست‌ها و پاها را آرام تکان دهید. اگر در رختخواب هستید، همین‌طور بمانید.',
};

/**
 * Nine body parts of 40 seconds between an opening and a closing of 30 make 420 seconds, so the
 * view announces 7 minutes. Each title appears once here, so the outline lists all 11 steps. Their
 * order matters, as the introduction promises a path from the toes up to the head.
 */
export const bodyScan: GuidedExercise = {
  introduction:
    'در اسکن بدن توجه خود را آرام‌آرام از نوک پا تا سر در بدن حرکت می‌دهید و هر حسی را که آنجاست، ' +
    'بی‌آنکه قضاوتش کنید یا بخواهید تغییرش دهید، فقط می‌بینید. قرار نیست حس خاصی پیدا کنید. هر بار ' +
    'که ذهنتان جای دیگری رفت، به‌آرامی آن را به همان بخش از بدن برگردانید. اگر وسط تمرین خوابتان برد، اشکالی ندارد.',
  steps: [
    {
      title: 'آماده شدن',
      text: 'به پشت دراز بکشید یا راحت بنشینید. چشم‌ها را ببندید و وزن بدنتان را روی تخت یا صندلی حس کنید.',
      seconds: 30,
    },
    {
      title: 'کف و انگشتان پا',
      text: 'توجهتان را به انگشتان و کف پاها ببرید. گرما، سرما، فشار یا مورمور؛ هر چه هست، فقط ببینید.',
      seconds: 40,
    },
    {
      title: 'مچ و ساق پا',
      text: 'توجه را بالاتر، به مچ‌ها و ساق‌ها ببرید. اگر حسی نیست، همین نبودن حس را هم ببینید.',
      seconds: 40,
    },
    {
      title: 'زانوها و ران‌ها',
      text: 'زانوها و ران‌ها را حس کنید؛ جاهایی که به تخت تکیه داده‌اند و جاهایی که آزادند.',
      seconds: 40,
    },
    {
      title: 'لگن و کمر',
      text: 'توجه را به لگن و پایین کمر ببرید. اگر گرفتگی هست، با هر بازدم اجازه دهید کمی نرم‌تر شود.',
      seconds: 40,
    },
    {
      title: 'شکم',
      text: 'بالا و پایین رفتن شکم را با هر نفس حس کنید، بی‌آنکه نفس را تغییر دهید.',
      seconds: 40,
    },
    {
      title: 'سینه و پشت',
      text: 'حرکت سینه با نفس و تماس پشت با تخت یا صندلی را حس کنید.',
      seconds: 40,
    },
    {
      title: 'دست‌ها و بازوها',
      text: 'انگشتان، کف دست‌ها، مچ‌ها و بازوها را یکی‌یکی حس کنید.',
      seconds: 40,
    },
    {
      title: 'شانه‌ها و گردن',
      text: 'شانه‌ها و گردن اغلب گرفتگی را نگه می‌دارند. فقط ببینید و با بازدم اجازه دهید کمی رها شوند.',
      seconds: 40,
    },
    {
      title: 'صورت و سر',
      text: 'فک، لب‌ها، گونه‌ها، چشم‌ها، پیشانی و پوست سر را حس کنید.',
      seconds: 40,
    },
    {
      title: 'کل بدن',
      text: 'حالا کل بدن را با هم حس کنید، از نوک پا تا سر، که با هر نفس آرام بالا و پایین می‌رود.',
      seconds: 30,
    },
  ],
  finished:
    'تمرین تمام شد. هر وقت آماده بودید، آرام چشم‌هایتان را باز کنید. اگر در رختخواب هستید، می‌توانید همین‌طور بمانید.',
};
