import { readFileSync, readdirSync } from 'fs';
import { join, relative } from 'path';
import { config } from '../config';
import * as beliefs from './learn/common_beliefs_content';
import * as catalogue from './learn/learn_content';
import { COMMON_BELIEFS_KEY } from './learn/learn_entry';
import * as pages from './learn/learn_pages_content';
import quoted from './quoted_texts.fixture.json';
import * as diary from './sleep_coach/sleep_coach_content';
import * as rules from './sleep_rules/sleep_rules_content';
import * as activities from './tools/activities_content';
import * as guidance from './tools/guidance_content';
import * as tools from './tools/tools_content';
import * as guide from './training_plan/training_app_content';
import * as reminders from './reminders/reminders_content';
import * as windowContent from './sleep_window/sleep_window_content';
import { BED_TIME_CAPTION, RISE_TIME_CAPTION } from './sleep_window/sleep_window_texts';
import * as clouds from './tools/clouds/clouds_content';
import * as relapse from './tools/relapse_plan/relapse_plan_content';
import * as relaxation from './tools/relaxation/relaxation_content';
import * as thoughts from './tools/thought_record/thought_record_content';

/** Every text a value holds; functions without required arguments give the text of this build. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'function' && value.length === 0) textsOf((value as () => unknown)(), out);
  else if (Array.isArray(value)) for (const item of value) textsOf(item, out);
  else if (value && typeof value === 'object') for (const item of Object.values(value)) textsOf(item, out);
  return out;
}

const contentModules = {
  beliefs,
  catalogue,
  pages,
  diary,
  rules,
  activities,
  guidance,
  tools,
  guide,
  relaxation,
  thoughts,
  relapse,
  clouds,
  reminders,
  windowContent,
};
const contentTexts = textsOf(Object.values(contentModules));

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The app's own source, comments left out: a comment may cite a value it does not show. */
const sources = sourceFiles(SRC).map((path) => ({
  file: relative(SRC, path),
  code: readFileSync(path, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1'),
}));

const ARABIC_YEH_OR_KAF = /[\u064A\u0643]/;

/** Where a pattern occurs, with a little of the text around it, so a failure reads at a glance. */
function hits(texts: readonly string[], pattern: RegExp): string[] {
  const global = new RegExp(pattern.source, 'g');
  return texts.flatMap((t) =>
    [...t.matchAll(global)].map((m) => t.slice(Math.max(0, m.index - 25), m.index + 25)),
  );
}

describe('wording the programme must never use', () => {
  it.each([
    ['the Arabic yeh or kaf instead of the Persian ی and ک', ARABIC_YEH_OR_KAF],
    ['«گفتاردرمانی», which reads as speech therapy (talk therapy is «روان‌درمانی»)', /گفتاردرمانی/],
  ])('nowhere %s', (_what, pattern) => {
    expect(hits(contentTexts, pattern)).toEqual([]);
    expect(sources.filter((s) => pattern.test(s.code)).map((s) => s.file)).toEqual([]);
  });
});

describe('texts the programme quotes word for word', () => {
  it('shows each one that stands alone exactly, spaces included', () => {
    const present = new Set(contentTexts);
    expect(quoted.whole.filter((text) => !present.has(text))).toEqual([]);
  });

  it('keeps each one that stands inside a longer text or on a screen unchanged', () => {
    const missing = quoted.inside.filter(
      (text) => !contentTexts.some((t) => t.includes(text)) && !sources.some((s) => s.code.includes(text)),
    );
    expect(missing).toEqual([]);
  });
});

describe('values of the deployment', () => {
  it('the clinic and hospital placeholders live in the settings alone', () => {
    const menuTexts = /تماس با کلینیک خواب|اطلاعات تماس کلینیک خواب:/g;
    const placeholders = /021-12345678|کلینیک خواب|بیمارستان نمونه/;
    const offenders = sources
      .filter((s) => s.file !== 'config.ts')
      .filter((s) => placeholders.test(s.code.replace(menuTexts, '')))
      .map((s) => s.file);
    expect(offenders).toEqual([]);
  });

  it('the depression page names the crisis lines of the build, the social-emergency line unless set empty', () => {
    const text = (html: string) => html.replace(/<[^>]+>|[\u2066\u2069]/g, '').replace(/\s+/g, ' ');
    const two = text(pages.depression({ emergency: '115', counselling: '1480', socialEmergency: '' }));
    expect(two).toContain('با پزشک، اورژانس ۱۱۵ یا صدای مشاور ۱۴۸۰ تماس بگیرید');
    expect(two).not.toContain('اجتماعی');
    const three = text(pages.depression({ emergency: '115', counselling: '1480', socialEmergency: '123' }));
    expect(three).toContain('اورژانس ۱۱۵، اورژانس اجتماعی ۱۲۳ یا صدای مشاور ۱۴۸۰');
    expect(
      text(pages.depression({ emergency: '<b>9</b>', counselling: '8', socialEmergency: '' })),
    ).toContain('&lt;b&gt;۹&lt;/b&gt;');
    expect(pages.DEPRESSION).toBe(
      pages.depression({
        emergency: config.emergencyLine,
        counselling: config.counsellingLine,
        socialEmergency: config.socialEmergencyLine,
      }),
    );
    expect([config.emergencyLine, config.counsellingLine, config.socialEmergencyLine]).toEqual([
      '115',
      '1480',
      '123',
    ]);
  });
});

describe('belief 1 and sleeping pills', () => {
  it('keeps the quoted answer and adds our own caution against stopping pills abruptly', () => {
    const [first, ...others] = beliefs.commonBeliefs;
    expect(first?.answer).toBe(quoted.whole.find((t) => t.startsWith('این باور نادرست است. وابستگی')));
    expect(first?.note).toMatch(/^نکته‌ی ایمنی: /);
    for (const phrase of ['خودسرانه', 'قطع نکنید', 'بی‌خوابی برگشتی', 'نشانه‌های ترک', 'تدریجی', 'پزشک']) {
      expect(first?.note).toContain(phrase);
    }
    expect(others.filter((b) => b.note !== undefined)).toEqual([]);
  });
});

/** Our own wording: quoted texts left out where they stand whole, as an element's text or in «». */
const quotedWhole = new Set([...quoted.whole, ...quoted.whole.map((q) => q.trim())]);
const ownTexts = textsOf(Object.values({ ...contentModules, diary: undefined }))
  .filter((t) => !quotedWhole.has(t))
  .map((t) =>
    [...quoted.whole, ...quoted.inside].reduce(
      (rest, q) => rest.split(`>${q}<`).join('><').split(`«${q}»`).join('«»'),
      quoted.inside.reduce((rest, q) => rest.split(q).join(' '), t),
    ),
  );

describe('our own texts', () => {
  it.each([
    ['بی‌خوابی with a half-space', /بی ?خوابی/],
    ['خواب‌آلود with a half-space', /خواب ?آلود/],
    ['رختخواب as one word', /رخت[ \u200c]خواب/],
    ['the ezafe after ه as «‌ی», never «ۀ», «هٔ» or a kasra', /\u06C0|\u0654|\u0650/],
    ['the verb prefix می joined by a half-space', /(?:^|[\s«(])ن?می (?=[\u0600-\u06FF])/],
  ])('write %s', (_rule, wrong) => {
    expect(hits(ownTexts, wrong)).toEqual([]);
  });

  it('show no markup characters such as asterisks, and name only sections that exist', () => {
    expect(hits(contentTexts, /\*/)).toEqual([]);
    const titles = new Set([
      ...tools.toolPanels.map((p) => p.title),
      ...[tools.sleepHygieneMenu, tools.followRulesMenu, tools.quiteMindMenu].flatMap((m) => [
        m.title,
        ...m.entries.map((e) => e.title),
      ]),
      ...[activities.readyToSleepContent, activities.cantSleepContent].map((a) => a.heading),
    ]);
    const named = [activities.readyToSleepContent, activities.cantSleepContent].flatMap((a) =>
      [...a.introduction.matchAll(/«([^»]+)»/g)].map((m) => m[1]),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !titles.has(n))).toEqual([]);
  });
});

const rule = (n: number) => rules.sleepRules[n - 1]?.ruleBody ?? '';
const habit = (heading: string) =>
  guidance.otherHabitsContent.topics.find((t) => t.heading === heading)?.paragraph ?? '';

describe('advice that agrees with itself and with current practice', () => {
  it.each<[what: string, text: string, says: string[], never: string[]]>([
    [
      'rule 2: a fixed rising time, bed not before the set time and only when sleepy',
      rule(2),
      [
        'ساعت بیدار شدن',
        'پیش از زمان خواب توصیه‌شده',
        'فقط وقتی خواب‌آلود',
        'هر قدر هم که شب قبل کم خوابیده باشید',
      ],
      ['زمان رفتن به رختخواب و بیدار شدن را'],
    ],
    [
      'talking to others: the same bed-time rule',
      pages.TALKING_ABOUT_SLEEP,
      ['ساعت ثابتی بیدار', 'پیش از زمان خواب توصیه‌شده', 'فقط وقتی خواب‌آلود'],
      ['ساعت ثابتی به رختخواب می‌روید'],
    ],
    [
      'rule 6: screens dimmed and kept out of bed, as the evening list allows films and browsing',
      rule(6),
      ['نور صفحه را کم کنید', 'به رختخواب نبرید'],
      ['خاموش'],
    ],
    [
      'the evening list: screens dimmed, out of bed',
      activities.readyToSleepContent.introduction,
      ['نور صفحه را کم کنید', 'بیرون از رختخواب'],
      [],
    ],
    [
      'exercise: nothing vigorous late, gentle activity in the evening',
      habit('ورزش'),
      ['چهار ساعت', 'فعالیت سبک', 'پیاده‌روی'],
      [],
    ],
    [
      'rule 3: a night light and a clear path for older readers',
      rule(3),
      ['سالمند', 'چراغ خواب', 'مسیر'],
      [],
    ],
    [
      'caffeine: a half-life of about five hours, an effect that lasts longer',
      guidance.caffeineGoalContent.introduction,
      ['نیمه‌عمر', 'حدود 5 ساعت', 'بسیار بیشتر'],
      ['4 تا 5', '۴ تا ۵'],
    ],
    [
      'nicotine: a half-life of about two hours, named as Iranian patients smoke',
      habit('مصرف نیکوتین'),
      ['نیمه‌عمر', 'حدود دو ساعت', 'سیگار یا قلیان'],
      ['از بدن خارج'],
    ],
    [
      'rule 1: says what sleep pressure is',
      rule(1),
      ['فشار خواب، یعنی نیاز بدن به خواب'],
      ['در زمان درست به کمکتان می‌آید'],
    ],
    [
      'relaxation by day: seated and out of bed, and in bed at night only from memory',
      relaxation.RELAXATION_INTRO,
      ['نشسته', 'بیرون از رختخواب', 'بی‌گوشی'],
      ['هم در طول روز و هم در ساعت پیش از خواب امتحان کنید'],
    ],
    [
      'relaxation at night in bed: stay only if drowsy, out after about 15 minutes awake',
      relaxation.IN_BED_AT_NIGHT,
      ['خواب‌آلود شدید، همان‌جا بمانید', 'حدود ۱۵ دقیقه', 'از رختخواب بیرون بیایید'],
      [],
    ],
    [
      'the phone in bed: the exercises on the phone out of bed, as the relaxation page says',
      habit('استفاده از تلفن در رختخواب'),
      ['دور از تخت', 'بیرون از رختخواب', 'از حفظ'],
      ['تلفن برای یادآورها، زنگ بیدارباش و تمرین‌های آرام‌سازی'],
    ],
    [
      'paced breathing: stop if it brings on anxiety or panic',
      relaxation.breathingContent.steps.join(' '),
      ['وحشت‌زدگی', 'چشم‌هایتان را باز کنید', 'معمولی نفس بکشید', 'تمرین را کنار بگذارید'],
      [],
    ],
    [
      'muscle relaxation: the breath held, the feet, the belly in pregnancy or high blood pressure',
      relaxation.muscleRelaxation.caution ?? '',
      [
        'نفس را نگه ندارید',
        'بیماری قلبی یا ریوی',
        'کف پا یا ساق گرفت',
        'باردار',
        'فشار خون',
        'شکم را سفت نکنید',
      ],
      [],
    ],
    [
      'the window: the bed time is the earliest time to go to bed',
      [BED_TIME_CAPTION, reminders.reminderTexts.bedTime.label, reminders.reminderTexts.bedTime.body].join(
        ' ',
      ),
      ['زودترین زمان رفتن به رختخواب', 'فقط اگر خواب‌آلود هستید'],
      [],
    ],
    [
      'updating the recommendation: the coach reviews the week; the patient keeps the rising time and asks',
      pages.UPDATING_THE_SLEEP_TIME_RECOMMENDATION,
      [
        'همیار شما در کلینیک',
        'بررسی می‌کند',
        'بازده خواب',
        'زمان بیرون آمدن از رختخواب را هر روز ثابت نگه دارید',
        'با کلینیک',
      ],
      ['قدم‌به‌قدم', 'یک ربع', 'راهنما را دنبال کنید', 'توصیه را به‌روز کنید'],
    ],
    [
      'the rising time with the dawn prayer and in the fasting month',
      pages.KEEPING_TO_THE_RECOMMENDED_RISING_TIME,
      ['نماز صبح', 'ماه رمضان', 'سحری', 'زمان بیرون آمدن از رختخواب همان می‌ماند'],
      [],
    ],
    [
      'the relapse plan: back to the last window, a plan for the high-risk times',
      [relapse.relapsePlanContent.windowNote, ...relapse.highRiskItems.map((i) => i.text)].join(' '),
      ['به همین زمان‌ها برگردید', 'سفر', 'بیماری', 'روزهای پرفشار', 'نماز صبح', 'سحری'],
      [],
    ],
  ])('%s', (_what, text, says, never) => {
    const flat = text.replace(/\s+/g, ' ');
    expect(says.filter((phrase) => !flat.includes(phrase))).toEqual([]);
    expect(never.filter((phrase) => flat.includes(phrase))).toEqual([]);
  });
});

/** The texts of each screen, so that its figures can be read together. */
const screens: [screen: string, texts: string[]][] = [
  ...catalogue.learnSections.flatMap((section) =>
    section.entries
      .filter((e) => e.page !== COMMON_BELIEFS_KEY)
      .map((e): [string, string[]] => [
        `learn page ${e.title.trim()}`,
        [e.title, String(pages[e.page as keyof typeof pages])],
      ]),
  ),
  ['common beliefs', textsOf(beliefs)],
  ['sleep rules introduction', [...rules.SLEEP_RULES_INTRO_LINES, rules.DONT_SHOW_AGAIN]],
  ['sleep rules list', rules.sleepRules.map((r) => r.caption)],
  ...rules.sleepRules.map((r): [string, string[]] => [r.ruleNumber, [r.ruleNumber, r.ruleTitle, r.ruleBody]]),
  ['tools', textsOf(tools)],
  ...Object.entries(activities).map(([name, value]): [string, string[]] => [name, textsOf(value)]),
  ...Object.entries(guidance).map(([name, value]): [string, string[]] => [name, textsOf(value)]),
  ['how-to guide', textsOf(guide)],
];

/*
 * The digit rule (ARCHITECTURE.md, "Digits"): screens whose quoted texts or shared pickers carry Latin
 * figures write Latin digits throughout; every other screen of ours writes Persian digits.
 */
const latinScreens = new Set([
  'sleep rules introduction',
  ...rules.sleepRules.map((r) => r.ruleNumber).filter((n) => /[0-9]/.test(n)),
  'caffeineGoalContent',
  'reminders',
]);
const sampleWindow = { bedTime: '23:30', riseTime: '05:45', timeInBed: '06:15' };
screens.push(
  ['relaxation', textsOf(relaxation)],
  ['thought record', textsOf(thoughts)],
  [
    'relapse plan',
    [...textsOf(relapse), ...relapse.actionSteps(config.clinicPhone), ...relapse.windowLines(sampleWindow)],
  ],
  ['clouds', textsOf(clouds)],
  ['sleep window', [...textsOf(windowContent), BED_TIME_CAPTION, RISE_TIME_CAPTION]],
  [
    'reminders',
    [
      ...textsOf(reminders),
      ...Object.values(reminders.remindersContent)
        .filter((f): f is (t: string) => string => typeof f === 'function')
        .map((f) => f('22:30')),
    ],
  ],
);

describe.each(screens)('the screen %s', (screen, texts) => {
  it('writes its figures in the digits of its kind of screen', () => {
    const figures = texts
      .join(' ')
      .replace(/<[^>]*>|&#?\w+;/g, ' ')
      .replace(/[A-Za-z]+-?[0-9]+/g, ' ');
    const wrong = latinScreens.has(screen) ? /[\u06F0-\u06F9\u0660-\u0669]+/g : /[0-9\u0660-\u0669]+/g;
    expect(hits([figures], wrong)).toEqual([]);
  });
});

describe('the relaxation exercises', () => {
  const all = textsOf(relaxation);

  it('never tell a patient to lie down by day, to let sleep come, or to stay in bed awake', () => {
    expect(
      hits(all, /دراز بکشید|خوابتان برد، اشکالی ندارد|روی تخت|تخت یا صندلی|همین‌طور (?:آرام )?بمانید/),
    ).toEqual([]);
    const inBed = all.filter((t) => /رختخواب/.test(t) && /بمانید/.test(t));
    expect(inBed.length).toBeGreaterThan(0);
    expect(
      inBed.filter((t) => !(t.includes('خواب‌آلود') && t.includes('۱۵ دقیقه') && t.includes('بیرون بیایید'))),
    ).toEqual([]);
  });

  it('release each muscle group for 20–30 s, the whole exercise taking 6–8 minutes as it says', () => {
    const releases = relaxation.muscleRelaxation.steps.filter((s) => s.text.startsWith('رها کنید'));
    expect(releases.length).toBe(12);
    for (const step of releases) expect(step.seconds).toBeGreaterThanOrEqual(20);
    for (const step of releases) expect(step.seconds).toBeLessThanOrEqual(30);
    const minutes = relaxation.muscleRelaxation.steps.reduce((sum, s) => sum + s.seconds, 0) / 60;
    expect(minutes).toBeGreaterThanOrEqual(6);
    expect(minutes).toBeLessThanOrEqual(8);
    expect(relaxation.muscleRelaxation.introduction).toContain('حدود ۷ دقیقه');
  });
});

/** Our own words anywhere in the app's source and the service's messages, quoted texts taken out. */
const SERVER_SRC = join(SRC, '..', '..', 'server', 'src');
// A short quoted text is taken out only where it stands whole in a literal or an element.
const withoutQuotes = (code: string): string =>
  quoted.whole.reduce(
    (rest, q) => [`'${q}'`, `"${q}"`, `>${q}<`, `«${q}»`].reduce((r, form) => r.split(form).join("''"), rest),
    quoted.inside.reduce((rest, q) => rest.split(q).join(' '), code),
  );
const ownCode = [
  ...sources,
  ...sourceFiles(SERVER_SRC).map((path) => ({
    file: relative(SRC, path),
    code: readFileSync(path, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1'),
  })),
].map((s) => ({ file: s.file, code: withoutQuotes(s.code) }));

function codeHits(pattern: RegExp, files = ownCode): string[] {
  const global = new RegExp(pattern.source, 'g');
  return files.flatMap((s) =>
    [...s.code.matchAll(global)].map(
      (m) => `${s.file}: ${s.code.slice(Math.max(0, m.index - 20), m.index + 30)}`,
    ),
  );
}

describe('one vocabulary, one spelling', () => {
  it.each([
    ['time in bed is «زمان در رختخواب»', /زمان در تخت/],
    ['sleep efficiency is «بازده خواب»', /بازدهی/],
    ['«زمان بیداری» is never a name (it clashes with the night wakings)', /زمان بیداری/],
    ['the coach is «همیار», for screen readers too', /مربی/],
    ['loading is «بارگذاری»', /بارگیری/],
    ['«لطفاً» with its tanvin', /لطفا(?!\u064B)/],
    [
      'the ezafe of هفته, بدنه and صفحه written «‌ی»',
      /هفته (?:گذشته|\$\{[^}]*\} برنامه|[0-9۰-۹]+ برنامه)|بدنه درخواست|صفحه (?:قبل|بعد)/,
    ],
    ['«چشم‌ها», «به‌سختی», «یک‌باره» and «رختخواب» joined', /چشم ها|به سختی|یکباره|رخت\u200cخواب/],
    ['«رابطه‌ی زناشویی», not «رابطه‌ی جنسی»', /رابطه‌ی جنسی/],
    ['«رزمندگان و جانبازان», not «سربازان پس از جنگ»', /سربازان/],
  ])('%s', (_rule, wrong) => {
    expect(codeHits(wrong)).toEqual([]);
  });

  it('the rising time has one name on the window, its reminders and the relapse plan', () => {
    // A page's heading repeats its title in the catalogue, which is quoted.
    const windowFiles = ownCode
      .filter((s) =>
        /sleep_window\/|reminders\/reminders_content|relapse_plan\/|learn_pages_sleep_time|cli\/demo/.test(
          s.file,
        ),
      )
      .map((s) => ({ ...s, code: s.code.replace(/<h2[^>]*>[^<]*<\/h2>/g, '') }));
    expect(codeHits(/(?:زمان|ساعت) بیدار شدن|زمان بیداری/, windowFiles)).toEqual([]);
    expect(codeHits(/زمان بیرون آمدن از رختخواب/, windowFiles).length).toBeGreaterThan(4);
  });
});
