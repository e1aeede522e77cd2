/*
 * Checks the learning catalogue and its HTML bodies against expectations kept by hand here. The
 * catalogue table holds titles and pictures, pageChecks holds heading styles and required phrases,
 * and the helpers parse a body with parseMarkup and reduce it to comparable words. The first suite
 * ties catalogue entries to their bodies, the second runs once per pageChecks row, and the last
 * covers text shared between pages and the clinic settings placed in the treatment page. A new
 * entry with an HTML body has to be added to both tables.
 */
import { config } from '../../config';
import { learnSections } from './learn_content';
import {
  parseMarkup,
  textOf,
  type MarkupElement as Element,
  type MarkupNode as Node,
  type MarkupText,
} from './html_markup';
import { COMMON_BELIEFS_KEY } from './learn_entry';
import { imageFor } from './learn_images';
import { pageBodyAt } from './learn_page_bodies';
import * as pages from './learn_pages_content';

/**
 * Compared as a whole string, so a heading style with other spacing or without the final semicolon
 * fails.
 */
const BLUE = 'color:blue; font-weight:bold;';

/** Titles, pictures and entries of the catalogue, in display order. */
const catalogue: [title: string, picture: string, entries: string[]][] = [
  [
    'بی خوابی',
    'assets/icons/awake_symbol3.png',
    [
      'بی خوابی چیست؟',
      'بی خوابی چگونه ایجاد می شود؟',
      'بی خوابی چقدر شایع است؟',
      'چه کسانی بیشتر مستعد ابتلا به بی خوابی هستند؟',
      'بی خوابی چقدر طول میکشد؟',
      'مشکلات مرتبط با بی خوابی',
      'درمان بی خوابی',
    ],
  ],
  [
    'مبانی خواب',
    'assets/icons/mabani_symbol.png',
    ['چرا ما میخوابیم؟', 'مراحل خواب', 'تنظیمکنندههای خواب', 'خواب آلودگی در مقابل خستگی'],
  ],
  [
    'اپلیکیشن چه کمکی به من میکند',
    'assets/icons/app_symbol.png',
    ['دنبال کردن برنامه تمرینی شما', 'مدیریت انتظارات', 'استفاده از یادآورها'],
  ],
  [
    'درک زمان خواب شما',
    'assets/icons/darkkhab.png',
    [
      'استفاده از یادآورها',
      'چگونه به توصیهی زمان خواب دسترسی پیدا کنم؟',
      'چگونه توصیهی زمان خوابم را بهروز کنم؟',
      'چگونه به زمان خواب توصیه شده پایبند باشم؟',
      '\tچگونه به زمان بیدار شدن توصیه شده پایبند باشم؟',
    ],
  ],
  [
    'تاثیر افکار بر خواب ',
    'assets/icons/awake_symbol2.png',
    ['افکار رایج در مورد خواب', 'چگونه ذهن آگاهی می تواند به خواب من کمک کند؟'],
  ],
  [
    'سایر عوامل موثر بر خواب',
    'assets/icons/khornas.png',
    [
      'اختلال استرس پس از سانحه (PTSD) و بیخوابی',
      'کابوسهای شبانه',
      'افسردگی',
      'آپنه خواب',
      'سندرم پای بی قرار',
      'داروها',
      'صحبت کردن درباره خواب با دیگران',
    ],
  ],
];

/**
 * Per page: the style of every heading in reading order (blue unless listed) and the
 * figures and names its text must state. Persian digits count as their Western twins.
 */
const pageChecks: [page: string, headings: Record<string, string>, mustSay: string[]][] = [
  ['WHAT_IS_INSOMNIA', {}, ['به خواب رفتن', 'خواب ماندن', 'زودتر', 'چند شب در هفته', 'پزشک']],
  ['HOW_INSOMNIA_DEVELOPS', {}, ['زمینه‌ساز', 'آغازگر', 'تداوم‌بخش', 'کافئین', 'نیکوتین', 'ضدافسردگی']],
  ['HOW_COMMON_IS_INSOMNIA', {}, ['33 درصد', '10 تا 15 درصد', '6 تا 10 درصد', 'زنان', 'نیمی']],
  ['WHO_IS_PRONE_TO_INSOMNIA', {}, ['استرس', 'مضطرب', 'عادت‌های خواب', 'سابقه‌ی خانوادگی', 'اتاق خواب']],
  ['HOW_LONG_INSOMNIA_LASTS', {}, ['45 تا 75 درصد', '1 تا 7 سال', 'کوتاه‌مدت', 'بلندمدت']],
  [
    'INSOMNIA_RELATED_PROBLEMS',
    {},
    [
      'دیابت',
      'کرونر',
      'آرتروز',
      'فیبرومیالژیا',
      'درد',
      'افسردگی',
      'اضطراب',
      'روابط',
      'کار',
      'تحصیل',
      'فراغت',
    ],
  ],
  [
    'INSOMNIA_TREATMENT',
    { 'درمان بی‌خوابی': 'color:green; font-weight:bold;' },
    ['CBT-I', config.clinicName, config.clinicPhone],
  ],
  ['WHY_WE_SLEEP', {}, ['بی خوابی چیست؟', 'ترمیم', 'یادگیری', 'حافظه', 'ایمنی', 'خلق‌وخو']],
  ['SLEEP_STAGES', {}, ['REM', 'N1', 'N2', 'N3', '75 تا 80 درصد', '40 تا 55 درصد', 'رویا']],
  ['SLEEP_REGULATORS', {}, ['فشار خواب', 'ساعت بدن', '24 ساعته', 'برانگیختگی', 'نور', 'چرت']],
  ['SLEEPINESS_VERSUS_TIREDNESS', {}, ['خستگی', 'خواب‌آلودگی']],
  [
    'FOLLOWING_YOUR_PROGRAMME',
    {},
    ['راهنمای برنامه: دنبال کردن برنامه تمرینی شما', '5 هفته', 'CBT-I', 'یک هفته'],
  ],
  ['MANAGING_EXPECTATIONS', {}, ['4 روز در هفته', 'صبور', 'منظم', 'توصیه', 'انگیزه']],
  ['USING_REMINDERS', {}, ['«یادآورها»', 'زمان نگرانی']],
  ['USING_REMINDERS_SLEEP_TIME', {}, ['«یادآورها»', 'زمان نگرانی']],
  ['RECEIVING_THE_SLEEP_TIME_RECOMMENDATION', {}, ['4 روز در هفته', 'پایین صفحه‌ی اصلی', 'نشان']],
  ['UPDATING_THE_SLEEP_TIME_RECOMMENDATION', {}, ['«توصیهی زمان خواب»']],
  ['KEEPING_TO_THE_RECOMMENDED_BEDTIME', {}, ['10 دقیقه پیاده‌روی', 'یوگا', 'تماس تلفنی با یک دوست']],
  ['KEEPING_TO_THE_RECOMMENDED_RISING_TIME', {}, ['بیرون آمدن از رختخواب', 'شب قبل', 'دور از تخت']],
  ['MINDFULNESS_AND_SLEEP', {}, ['«اسکن بدن»', '«ابرها در آسمان»', 'قضاوت', 'تمرین']],
  [
    'PTSD_AND_INSOMNIA',
    { 'نشانه‌های رایج PTSD که خواب را مختل می‌کنند': 'color:darkgreen; font-weight:bold;' },
    ['PTSD', 'کابوس', 'قفل'],
  ],
  ['NIGHTMARES', {}, ['رزمندگان', 'مرور کردن کابوس']],
  ['DEPRESSION', {}, ['بیشتر کسانی که افسردگی دارند', 'مشکل خواب', 'CBT-I', 'حال روحی']],
  [
    'SLEEP_APNOEA',
    { 'نشانه‌های شبانه': 'color:green;', 'نشانه‌های روزانه': 'color:green;' },
    ['راه هوایی', 'خروپف'],
  ],
  ['RESTLESS_LEGS_SYNDROME', {}, ['حرکت دادن پاها', 'شب', 'متخصص خواب', 'پزشک خود']],
  [
    'MEDICINES',
    {},
    [
      'تئوفیلین',
      'ضداحتقان',
      'پردنیزون',
      'بتابلاکر',
      'ADHD',
      'ضدافسردگی',
      'تحمل',
      'وابستگی',
      'بدون مشورت با پزشک',
    ],
  ],
  ['TALKING_ABOUT_SLEEP', {}, ['رابطه‌ی زناشویی', 'بیرون', 'چرت', 'ساعت ثابتی', 'خواب‌آلود', 'هر دو نفر']],
];

/**
 * Persian digits run in order from U+06F0, so subtracting that code gives the value: '۷' is U+06F7
 * and becomes "7". Other characters pass through unchanged.
 */
function westernDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/**
 * Written as a type guard so that filter(isElement) yields Element[] and callers can read name and
 * children without a cast.
 */
function isElement(node: Node): node is Element {
  return node.kind === 'element';
}

function isText(node: Node): node is MarkupText {
  return node.kind === 'text';
}

/**
 * Puts page text and expected phrases into one form before they are compared. Line breaks, tabs
 * and no-break spaces collapse to one space, but the zero-width non-joiner is not white space to a
 * regular expression, so phrases must carry it exactly where the page does.
 */
function words(text: string): string {
  return westernDigits(text).replace(/\s+/g, ' ').trim();
}

/**
 * An empty list means text only, while a name without a key is forbidden everywhere. Loose text in
 * div and ul is ruled out by checkMarkup, not by this table.
 */
const allowedChildren: Record<string, readonly string[]> = {
  div: ['h2', 'h3', 'p', 'ul'],
  h2: [],
  h3: [],
  p: ['strong'],
  strong: [],
  ul: ['li'],
  li: ['strong'],
};

/** Every element a body may hold, where it may stand, and its one attribute: a heading's style. */
function checkMarkup(element: Element, problems: string[]): void {
  const allowed = allowedChildren[element.name];
  if (!allowed) {
    // An unknown element is reported and its subtree left unread, since there is no rule to hold
    // its children against.
    problems.push(`<${element.name}> is not allowed`);
    return;
  }
  const attributes = Object.keys(element.attribs);
  const heading = element.name === 'h2' || element.name === 'h3';
  // Joining the names tests count and name together: a heading with style and class gives
  // "style,class" and fails, and one without attributes gives an empty text, reported as "none".
  if (heading ? attributes.join() !== 'style' : attributes.length > 0) {
    problems.push(`<${element.name}> has attributes ${attributes.join() || 'none'}`);
  }
  for (const child of element.children) {
    if (isElement(child)) {
      if (!allowed.includes(child.name)) problems.push(`<${child.name}> inside <${element.name}>`);
      // Descends even when the child is misplaced, so one run gathers the problems of the whole
      // tree. A <b> in a <p> therefore yields two: its place and its name.
      checkMarkup(child, problems);
    } else if (isText(child)) {
      // The line breaks and indents between block tags come out of the parser as text nodes, so
      // only text with something visible in it counts here.
      if (element.name === 'div' || element.name === 'ul') {
        if (child.data.trim() !== '') problems.push(`loose text in <${element.name}>`);
      }
    } else {
      problems.push(`a comment or other node in <${element.name}>`);
    }
  }
}

/** The one div a body is, with nothing but white space around it. */
function rootDiv(html: string): Element {
  const fragment = parseMarkup(html);
  const elements = fragment.filter(isElement);
  const loose = fragment.filter((n) => isText(n) && n.data.trim() !== '');
  expect(elements.map((e) => e.name)).toEqual(['div']);
  expect(loose).toHaveLength(0);
  // The cast holds because the expectation above has already failed unless there is exactly one
  // element, a div.
  return elements[0] as Element;
}

/**
 * Looking at direct children is enough, because allowedChildren permits h2 and h3 nowhere but in
 * the div.
 */
function headings(div: Element): Element[] {
  return div.children.filter((c): c is Element => isElement(c) && (c.name === 'h2' || c.name === 'h3'));
}

/** Every entry with the body its section's loader finds for it. */
function loaded(): { title: string; page: string; body: string | undefined }[] {
  // The position in learnSections is what picks the module in pageBodyAt, so moving a section in
  // one list without the other makes bodies come back undefined here.
  return learnSections.flatMap((section, i) =>
    section.entries.map((e) => ({ title: e.title, page: e.page, body: pageBodyAt(i, e.page) })),
  );
}

function body(name: string): string {
  const value = (pages as Record<string, unknown>)[name];
  // The module also exports a function, insomniaTreatment, so a name that exists may still not be
  // a page. The page suites call this while tests are being collected, where a bad name stops them
  // before any test runs.
  if (typeof value !== 'string') throw new Error(`no page ${name}`);
  return value;
}

describe('learning catalogue', () => {
  it('has the six sections, their pictures and entries in order, titles exactly as shown', () => {
    expect(learnSections.map((s) => [s.title, s.imageAsset, s.entries.map((e) => e.title)])).toEqual(
      catalogue,
    );
    // The trailing space and the leading tab are asserted on their own, so losing them from both
    // the table above and learnSections at once still fails.
    expect(learnSections[4]?.title.endsWith('خواب ')).toBe(true);
    expect(learnSections[3]?.entries[4]?.title.startsWith('\tچگونه')).toBe(true);
    for (const section of learnSections) expect(imageFor(section.imageAsset)).toBeDefined();
  });

  it('has two separate reminders pages and one common-beliefs key', () => {
    const reminders = loaded().filter((e) => e.title === 'استفاده از یادآورها');
    expect(reminders).toHaveLength(2);
    const [first, second] = reminders;
    expect(first?.page).not.toBe(second?.page);
    // Only the wording has to agree; spacing, markup and digit style may differ between the two
    // bodies.
    expect(words(textOf(rootDiv(first?.body ?? '')))).toBe(words(textOf(rootDiv(second?.body ?? ''))));

    const keyed = loaded().filter((e) => e.page === COMMON_BELIEFS_KEY);
    // The key names no constant in its section's module, so the lookup gives undefined; the screen
    // shows a component for it instead.
    expect(keyed.map((e) => [e.title, e.body])).toEqual([['افکار رایج در مورد خواب', undefined]]);
  });

  it('finds the body of every entry in its own section, each page its own constant', () => {
    const entries = loaded().filter((e) => e.page !== COMMON_BELIEFS_KEY);
    // Comparing a list of names with an empty list makes a failure print the pages concerned.
    expect(entries.filter((e) => e.body !== body(e.page)).map((e) => e.page)).toEqual([]);
    // The sections hold 7 + 4 + 3 + 5 + 2 + 7 = 28 entries, less the common-beliefs one.
    expect(entries).toHaveLength(27);
    // A Set compares strings by value, so the two reminders bodies must differ somewhere in their
    // raw text although their words are equal.
    expect(new Set(entries.map((e) => e.body)).size).toBe(27);
    // Sorted because pageChecks need not follow catalogue order; a missing, extra or repeated row
    // fails.
    expect(pageChecks.map(([name]) => name).sort()).toEqual(entries.map((e) => e.page).sort());
  });
});

// Each row is spread over the three parameters, and its first item fills the %s of the suite's
// name.
describe.each(pageChecks)('page %s', (name, colouredHeadings, mustSay) => {
  const html = body(name);

  it('is one div of headings, paragraphs, bold runs and lists only', () => {
    const problems: string[] = [];
    const div = rootDiv(html);
    checkMarkup(div, problems);
    expect(problems).toEqual([]);
    expect(div.children.find(isElement)?.name).toBe('h2');
    expect(html).toMatch(/^\s+<div>/);
    // Read from the raw string, because parseMarkup closes an open div by itself at the end of the
    // fragment and the tree would not show a missing end tag.
    expect(html).toMatch(/<\/div>\s+$/);
  });

  it('colours each heading as its page wants', () => {
    const styles = headings(rootDiv(html)).map((h) => [words(textOf(h)), h.attribs.style]);
    const expected = styles.map(([text]) => [text, colouredHeadings[text ?? ''] ?? BLUE]);
    expect(styles).toEqual(expected);
    // Without this loop, an exception for a heading that was renamed or removed would go
    // unnoticed, since nothing would look it up.
    for (const heading of Object.keys(colouredHeadings)) {
      expect(styles.map(([text]) => text)).toContain(heading);
    }
  });

  it('opens every block with Persian, so no line reads left to right', () => {
    // A list is replaced by its items, as each item starts a line of its own.
    const blocks = rootDiv(html)
      .children.filter(isElement)
      .flatMap((e) => (e.name === 'ul' ? e.children.filter(isElement) : [e]));
    // Skips leading characters that are neither Latin letters nor in the Arabic block, then fails
    // on a Latin letter: "1. CBT-I" is caught, "درمان CBT-I" passes.
    const latinFirst = blocks.map((b) => textOf(b)).filter((t) => /^[^A-Za-z\u0600-\u06FF]*[A-Za-z]/.test(t));
    expect(latinFirst).toEqual([]);
  });

  it('states its figures and names', () => {
    const text = words(textOf(rootDiv(html)));
    // Both sides go through words(), so '33 درصد' is found in a page that writes '۳۳ درصد'.
    for (const phrase of mustSay) expect(text).toContain(words(phrase));
  });
});

describe('page bodies that share text or take settings', () => {
  it('"چرا ما میخوابیم؟" opens with the whole what-is-insomnia text', () => {
    const why = words(textOf(rootDiv(pages.WHY_WE_SLEEP)));
    expect(why.startsWith(words(textOf(rootDiv(pages.WHAT_IS_INSOMNIA))))).toBe(true);
  });

  it('the treatment page names the clinic in a one-item list with the telephone in bold', () => {
    // Passes its own name and number, so the result does not depend on config.
    const list = rootDiv(pages.insomniaTreatment('کلینیک آزمایشی', '021-5555')).children.filter(
      (c): c is Element => isElement(c) && c.name === 'ul',
    );
    expect(list).toHaveLength(1);
    const items = list[0]?.children.filter(isElement) ?? [];
    expect(items).toHaveLength(1);
    expect(textOf(items[0] as Element)).toContain('کلینیک آزمایشی');
    const bold = (items[0] as Element).children.filter(isElement);
    // U+2066 and U+2069 are invisible direction marks, stripped so that only the digits are
    // compared; the number given as 021-5555 is expected in Persian digits.
    expect(bold.map((b) => [b.name, textOf(b).replace(/[\u2066\u2069]/g, '')])).toEqual([
      ['strong', '۰۲۱-۵۵۵۵'],
    ]);
    const cbti = rootDiv(pages.INSOMNIA_TREATMENT)
      .children.filter(isElement)
      .flatMap((e) => e.children.filter(isElement));
    expect(cbti.some((e) => e.name === 'strong' && textOf(e).includes('CBT-I'))).toBe(true);
  });

  it('shows settings with markup characters as text, never as markup', () => {
    // If the values went in unescaped, the parser would see <b> and <i> elements: checkMarkup
    // would report them and textOf would lose the tags. Escaped, they decode back to the
    // characters passed in.
    const div = rootDiv(pages.insomniaTreatment('<b>Clinic</b> & "Co"', '<i>x</i>'));
    const problems: string[] = [];
    checkMarkup(div, problems);
    expect(problems).toEqual([]);
    const text = textOf(div);
    expect(text).toContain('<b>Clinic</b> & "Co"');
    expect(text).toContain('<i>x</i>');
  });
});
