/*
 * Checks how separate reports are joined by date into one summary, and how that summary reads as
 * plain text. The coach's feedback supplies the nights, and the other reports supply figures that
 * are looked up by day. The fixtures leave gaps on purpose, so that a day missing from one report
 * shows as a blank cell and not as a shifted column. A fixed date stands in for today, which keeps
 * the seven-day window the same on each run. Later cases take reports away to show what remains
 * with the coach's data alone.
 */
import { CoachFeedbackResponse } from '../coach/data/coach_feedback_response';
import { AwakeMiddleNightProgress } from '../progress/data/awake_middle_night_progress';
import { SleepEffcientProgressResponse } from '../progress/data/sleep_efficient_progress';
import { SleepProgress } from '../progress/data/sleep_progress';
import { WakingEarlyResponse } from '../progress/data/waiking_early_progress';
import { SleepWindowResponse } from '../sleep_window/data/sleep_window';
import { diarySummary, summaryText, SUMMARY_TEXTS, type SummaryReports } from './diary_summary';

// Wednesday 1402-12-16 (2024-03-06), mid-morning.
const today = new Date(2024, 2, 6, 9, 30);

/**
 * The dates are out of order and one carries a time, so the expected facts depend on cutting to
 * the day and on sorting: three nights, from 2024-02-20 to 2024-03-05.
 */
const coach = CoachFeedbackResponse.fromJson({
  data: {
    sleepDailyList: ['2024-03-05T00:00:00', '2024-02-20', '2024-03-01'].map((date) => ({
      date,
      totalTimeSleep: '06:30',
    })),
  },
});

/** A minutes report of one daily row; the charts' lists are required, and empty here. */
function minutesReport(sleepDailyList: object[]): unknown {
  // Three axes with two suffixes each give six keys, from axisX_Daily to axisAwake_Weekly, and
  // each is filled with an empty list below.
  const axes = ['axisX', 'axisY', 'axisAwake'].flatMap((axis) => [`${axis}_Daily`, `${axis}_Weekly`]);
  return {
    message: 'ok',
    meta: { token: 't' },
    data: { sleepDailyList, sleepWeeklyList: [], ...Object.fromEntries(axes.map((axis) => [axis, []])) },
  };
}

// Each report as the service shapes it: the figures are its own texts, by date.
const reports: SummaryReports = {
  coach,
  summary: SleepProgress.fromJson({
    data: {
      sleepDailyList: [
        { date: '2024-03-01', totalTimeInBed: '08:00', totalAsleep: '06:00' },
        { date: '2024-03-05', totalTimeInBed: '07:30', totalAsleep: '06:45' },
      ],
      sleepWeeklyList: [
        { date: '2024-02-17', totalTimeInBed: '08:20', totalAsleep: '05:50' },
        { date: '2024-02-24', totalTimeInBed: '07:45', totalAsleep: '06:22' },
      ],
    },
  }),
  efficiency: SleepEffcientProgressResponse.fromJson({
    data: {
      sleepDailyList: [{ date: '2024-03-05', percentage: '90%' }],
      sleepWeeklyList: [{ date: '2024-02-24', percentage: '82%' }],
    },
  }),
  awakeMiddleNight: AwakeMiddleNightProgress.fromJson(
    minutesReport([{ date: '2024-03-05', awakeMinutes: '00:20' }]),
  ),
  wakingEarly: WakingEarlyResponse.fromJson(
    minutesReport([{ date: '2024-03-01', wakingEarlyMinutes: '00:35' }]),
  ),
  window: SleepWindowResponse.fromJson({
    data: { bedTime: '00:30', riseTime: '06:30', timeInBed: '06:00', isNew: false, fromDate: '2024-03-02' },
  }).window,
};

describe('the summary for the doctor', () => {
  it('gives the window in force, the last seven days and the weekly figures, each as its report says', () => {
    const summary = diarySummary(reports, today, '09121234567');
    // Facts keep their order, since they are shown as listed: date made, mobile number, then the
    // count and span of nights. The span covers the coach's nights, including the one too old for
    // the week's table.
    expect(summary.facts).toEqual([
      ['تهیه‌شده در', 'چهار شنبه 16 اسفند 1402'],
      ['شماره‌ی موبایل', '09121234567'],
      ['شب‌های ثبت‌شده', '3 شب، از سه شنبه 1 اسفند 1402 تا سه شنبه 15 اسفند 1402'],
    ]);
    // The two clock times pass through unchanged, while the time in bed is put into words: '06:00'
    // becomes six hours.
    expect(summary.window?.facts).toEqual([
      ['زودترین زمان رفتن به رختخواب', '00:30'],
      ['زمان بیرون آمدن از رختخواب', '06:30'],
      ['زمان در رختخواب', '6 ساعت'],
      ['از', 'شنبه 12 اسفند 1402'],
    ]);
    const [week, weeks] = summary.tables;
    expect(week?.heading).toBe(SUMMARY_TEXTS.week);
    // The night of 1 Esfand is older than the week; the others oldest first, blank where no report has it.
    expect(week?.rows).toEqual([
      ['جمعه 11 اسفند 1402', '08:00', '06:00', '', '', '00:35'],
      ['سه شنبه 15 اسفند 1402', '07:30', '06:45', '90%', '00:20', ''],
    ]);
    // The weekly table swaps just the first caption. Its rows come from the reports' weekly lists,
    // so 2024-02-17, known to the sleep report but not to the efficiency one, still gets a row
    // with a blank efficiency.
    expect(weeks?.columns[0]).toBe('آغاز هفته');
    expect(weeks?.rows).toEqual([
      ['شنبه 28 بهمن 1402', '08:20', '05:50', '', '', ''],
      ['شنبه 5 اسفند 1402', '07:45', '06:22', '82%', '', ''],
    ]);
  });

  // Null and undefined differ here: null keeps the window's section with a sentence in it,
  // undefined removes the section.
  it.each<[string, SummaryReports['window'], string[] | undefined]>([
    ['none confirmed yet', null, [SUMMARY_TEXTS.noWindow]],
    ['a service without the window', undefined, undefined],
  ])('with %s says so or leaves the window out', (_name, window, lines) => {
    const summary = diarySummary({ coach, window }, today, undefined);
    // Wrapping the sentence in an array lets one assertion cover both cases, as undefined stays
    // undefined when the section is absent.
    expect(summary.window?.empty === undefined ? undefined : [summary.window.empty]).toEqual(lines);
    expect(summary.facts.map(([label]) => label)).not.toContain('شماره‌ی موبایل');
    // Without the reports the week still lists its nights, with empty figures, and no weekly table.
    expect(summary.tables.map((table) => table.rows.length)).toEqual([2]);
  });

  it('a week without nights says so; as text, each figure is named', () => {
    // This night lies more than two months before today, so it counts among the recorded nights
    // but leaves the week's table empty.
    const old = CoachFeedbackResponse.fromJson({ data: { sleepDailyList: [{ date: '2024-01-01' }] } });
    expect(diarySummary({ coach: old }, today, undefined).tables[0]?.rows).toEqual([]);
    const text = summaryText(diarySummary({ coach: old }, today, undefined));
    expect(text).toContain(`${SUMMARY_TEXTS.week}\n${SUMMARY_TEXTS.noNights}`);

    // The night of 2024-03-05 has no early-waking figure. The line break straight after the awake
    // figure in the expected text proves that a blank is dropped together with its caption.
    const full = summaryText(diarySummary(reports, today, '09121234567'));
    expect(full).toContain(
      'سه شنبه 15 اسفند 1402: زمان در رختخواب 07:30، زمان خواب 06:45، بازده خواب 90%، بیداری میان شب 00:20\n',
    );
    expect(full).toContain('زودترین زمان رفتن به رختخواب: 00:30\n');
  });
});
