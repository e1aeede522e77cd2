import { readFileSync, readdirSync } from 'fs';
import { join, relative } from 'path';
import { config } from '../config';
import * as beliefs from './learn/common_beliefs_content';
import * as catalogue from './learn/learn_content';
import * as pages from './learn/learn_pages_content';
import quoted from './quoted_texts.fixture.json';
import * as diary from './sleep_coach/sleep_coach_content';
import * as rules from './sleep_rules/sleep_rules_content';
import * as activities from './tools/activities_content';
import * as guidance from './tools/guidance_content';
import * as tools from './tools/tools_content';
import * as guide from './training_plan/training_app_content';

/** Every text a value holds; functions without required arguments give the text of this build. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'function' && value.length === 0) textsOf((value as () => unknown)(), out);
  else if (Array.isArray(value)) for (const item of value) textsOf(item, out);
  else if (value && typeof value === 'object') for (const item of Object.values(value)) textsOf(item, out);
  return out;
}

const contentModules = { beliefs, catalogue, pages, diary, rules, activities, guidance, tools, guide };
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

  it('the depression page names the crisis lines of the build, the social-emergency line only when set', () => {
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
      '',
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
