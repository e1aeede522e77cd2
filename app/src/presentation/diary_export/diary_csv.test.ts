import { CoachFeedbackResponse } from '../coach/data/coach_feedback_response';
import { SleepProgress } from '../progress/data/sleep_progress';
import { diaryCsv } from './diary_csv';

const night = (date: string, bed: string, comment: string) => ({
  date,
  totalTimeSleep: '06:30',
  sleepDailyListQuestion: [
    { question: 'زمان رفتن به رخت‌خواب', answer: bed },
    { question: 'نظر', answer: comment },
  ],
});

function csvRows(text: string): string[] {
  return text
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n');
}

describe('the diary as CSV', () => {
  it('one row a night, oldest first, each answer under its question, the report figures by date', () => {
    const coach = CoachFeedbackResponse.fromJson({
      data: {
        sleepDailyList: [night('2024-03-05T00:00:00', '23:30', 'خوب'), night('2024-03-04', '22:10', '')],
      },
    });
    const summary = SleepProgress.fromJson({
      data: { sleepDailyList: [{ date: '2024-03-05', totalTimeInBed: '08:10', totalAsleep: '06:30' }] },
    });
    const text = diaryCsv(coach, summary);
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(csvRows(text)).toEqual([
      'تاریخ (شمسی),تاریخ (ISO),زمان رفتن به رخت‌خواب,نظر,کل خواب,زمان در رختخواب,زمان خواب',
      'دو شنبه 14 اسفند 1402,2024-03-04,22:10,,06:30,,',
      'سه شنبه 15 اسفند 1402,2024-03-05,23:30,خوب,06:30,08:10,06:30',
    ]);
  });

  it.each([
    ['a comma and quotes', 'خوب، "نه" بد,واقعا', '"خوب، ""نه"" بد,واقعا"'],
    ['a line break', 'اول\nدوم', '"اول\nدوم"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a negative length', '-00:10', '-00:10'],
    ['no answer', '-', '-'],
  ])('a comment with %s stays one plain cell', (_name, comment, cell) => {
    const coach = CoachFeedbackResponse.fromJson({
      data: { sleepDailyList: [night('2024-03-05', '23:30', comment)] },
    });
    expect(diaryCsv(coach, undefined)).toContain(`,23:30,${cell},06:30,,`);
  });
});
