/*
 * Checks how a raw JSON answer becomes coach feedback records, using literal objects and no
 * service. One table lists the gaps the reader tolerates, and another lists wrong types together
 * with the path the error must report. The last group builds a day directly, to test its date
 * heading apart from the JSON reading.
 */
import { FormatError } from '../../../core/json_reader';
import { CoachFeedbackResponse, SleepDaily } from './coach_feedback_response';

/**
 * Builds a valid day in which the keys of "extra" replace the defaults, since they are spread
 * last. Replacement is whole, not merged: passing sleepDailyListQuestion drops the default
 * question. A rejection case can therefore spoil one field and leave the others valid, so the
 * reported path can only come from that field.
 */
const day = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  date: '2024-12-31',
  totalTimeSleep: '6 ساعت و 30 دقیقه',
  sleepDailyListQuestion: [{ question: 'q', answer: 'a', feedback: 'f' }],
  ...extra,
});

describe('CoachFeedbackResponse.fromJson', () => {
  it('reads a full answer, keeping the order of days and questions', () => {
    const answer = CoachFeedbackResponse.fromJson({
      message: 'ok',
      meta: { token: 't' },
      data: {
        sleepDailyList: [
          day({
            sleepDailyListQuestion: [
              { question: 'q1', answer: 'a1', feedback: 'f1' },
              { question: 'q2', answer: 'a2' },
              { question: 'q3', answer: 'a3', feedback: '' },
            ],
          }),
          day({ date: '2024-12-30T00:00:00' }),
        ],
      },
    });
    expect(answer.message).toBe('ok');
    // The later date stands first in the input and must stay first, so sorting the days by date
    // would break this. The second day carries a time part, which must not show in its heading.
    expect(answer.days.map((d) => d.formattedDate)).toEqual(['سه شنبه 11 دی 1403', 'دو شنبه 10 دی 1403']);
    expect(answer.days[0]?.totalTimeSleep).toBe('6 ساعت و 30 دقیقه');
    // The second question has no feedback key and the third has an empty one. They must stay
    // distinct, because the screen offers to open a note for "" but not for undefined.
    expect(answer.days[0]?.sleepDailyListQuestion?.map((q) => [q.question, q.answer, q.feedback])).toEqual([
      ['q1', 'a1', 'f1'],
      ['q2', 'a2', undefined],
      ['q3', 'a3', ''],
    ]);
  });

  // Missing and null are absent everywhere; each leaves nothing to page through, or nothing in its place.
  it.each<[string, unknown, (a: CoachFeedbackResponse) => unknown, unknown]>([
    ['empty object', {}, (a) => a.days.length, 0],
    ['null data', { data: null }, (a) => a.data, undefined],
    ['data without a list', { data: {} }, (a) => a.days.length, 0],
    ['null list', { data: { sleepDailyList: null } }, (a) => a.days.length, 0],
    ['empty list', { data: { sleepDailyList: [] } }, (a) => a.days.length, 0],
    [
      'null meta and message',
      { message: null, meta: null, data: { sleepDailyList: [] } },
      (a) => a.message,
      undefined,
    ],
    ['meta without a token', { meta: {} }, (a) => a.meta !== undefined, true],
    ['day without a date', { data: { sleepDailyList: [{}] } }, (a) => a.days[0]?.formattedDate, ''],
    [
      'day with null fields',
      { data: { sleepDailyList: [{ date: null, totalTimeSleep: null, sleepDailyListQuestion: null }] } },
      (a) => [a.days[0]?.date, a.days[0]?.totalTimeSleep, a.days[0]?.sleepDailyListQuestion],
      [undefined, undefined, undefined],
    ],
    [
      'question with null fields',
      {
        data: {
          sleepDailyList: [
            day({ sleepDailyListQuestion: [{ question: null, answer: null, feedback: null }] }),
          ],
        },
      },
      (a) => a.days[0]?.sleepDailyListQuestion?.[0],
      { question: undefined, answer: undefined, feedback: undefined },
    ],
  ])('accepts %s', (_name, json, pick, expected) => {
    // toEqual ignores the class and treats an undefined property like a missing one, so a plain
    // object can stand for the question record. It still tells null from undefined, so a null that
    // slipped through unread would fail.
    expect(pick(CoachFeedbackResponse.fromJson(json))).toEqual(expected);
  });

  // A present value of the wrong JSON type fails the whole read, naming where.
  it.each<[string, unknown, string]>([
    ['an array answer', [], '$'],
    ['a text answer', 'oops', '$'],
    ['a numeric message', { message: 1 }, '$.message'],
    ['data as a list', { data: [] }, '$.data'],
    ['meta as a text', { meta: 'x' }, '$.meta'],
    ['a numeric token', { meta: { token: 7 } }, '$.meta.token'],
    ['the list as an object', { data: { sleepDailyList: {} } }, '$.data.sleepDailyList'],
    ['a day that is a text', { data: { sleepDailyList: ['x'] } }, '$.data.sleepDailyList[0]'],
    [
      'a numeric date',
      { data: { sleepDailyList: [day({ date: 20241231 })] } },
      '$.data.sleepDailyList[0].date',
    ],
    [
      'a numeric total sleep',
      { data: { sleepDailyList: [day({ totalTimeSleep: 390 })] } },
      '$.data.sleepDailyList[0].totalTimeSleep',
    ],
    [
      'questions as an object',
      { data: { sleepDailyList: [day({ sleepDailyListQuestion: {} })] } },
      '$.data.sleepDailyList[0].sleepDailyListQuestion',
    ],
    [
      'a null question',
      { data: { sleepDailyList: [day({ sleepDailyListQuestion: [null] })] } },
      '$.data.sleepDailyList[0].sleepDailyListQuestion[0]',
    ],
    [
      'a numeric answer',
      { data: { sleepDailyList: [day({ sleepDailyListQuestion: [{ answer: 3 }] })] } },
      '$.data.sleepDailyList[0].sleepDailyListQuestion[0].answer',
    ],
    [
      'a boolean feedback',
      { data: { sleepDailyList: [day({ sleepDailyListQuestion: [{ feedback: false }] })] } },
      '$.data.sleepDailyList[0].sleepDailyListQuestion[0].feedback',
    ],
  ])('rejects %s', (_name, json, path) => {
    // Stays undefined when the read succeeds, so an input that is wrongly accepted fails at the
    // instance check instead of passing unnoticed.
    let thrown: unknown;
    try {
      CoachFeedbackResponse.fromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatError);
    // The path starts at "$" for the root, adds a dot and the key for each object, and a
    // zero-based index in brackets for each list item. A numeric answer in the first question of
    // the first day thus ends in sleepDailyListQuestion[0].answer. The match is exact, so
    // reporting just the enclosing object would fail.
    expect((thrown as FormatError).path).toBe(path);
  });
});

describe('SleepDaily.formattedDate', () => {
  it.each([
    ['2024-12-31', 'سه شنبه 11 دی 1403'],
    ['2024-12-31T00:00:00', 'سه شنبه 11 دی 1403'],
    ['2024-03-20', 'چهار شنبه 1 فروردین 1403'],
    ['not a date', ''],
  ])('%s is headed %s', (date, header) => {
    // Calling the constructor skips the JSON reader, so the text reaches the date formatting
    // unchanged, and unreadable text must give an empty heading, not an exception. 2024-03-20 is
    // the first day of the Jalali year 1403, so a result one day early would get the day, the
    // month and the year wrong at once.
    expect(new SleepDaily({ date }).formattedDate).toBe(header);
  });
});
