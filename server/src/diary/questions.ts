/*
 * Turns a stored diary entry into readable question and answer pairs through one ordered table.
 * Each row ties a stored field to its form wording and to a function that formats its value, so a
 * consumer can walk the table without knowing the fields. Clock times go through hhmm, lengths
 * through persianDuration, and anything unanswered becomes a dash.
 */
import { persianDuration } from '../format.js';
import { type AnswerKey, type DiaryEntry, hhmm, qualityLabels } from './entry.js';

const yesNo = (value: boolean): string => (value ? 'بله' : 'خیر');
const NOT_ANSWERED = '-';

interface Question {
  /**
   * Also the key under which coachDays looks up feedback, so changing one detaches the notes
   * stored under it.
   */
  key: AnswerKey;
  /** The diary form's wording, exactly as the form shows it. */
  text: string;
  answer: (entry: DiaryEntry) => string;
}

/**
 * Only null counts as unanswered: 0 gives "0 دقیقه", while null gives "-".
 */
const length = (value: number | null): string => (value === null ? NOT_ANSWERED : persianDuration(value));

/** The diary form's questions in the form's order, each with its answer written for people. */
export const questions: readonly Question[] = [
  {
    key: 'didYouNapOrDozeYesterday',
    text: ' آیا دیروز در طی روز چرت زدید؟',
    answer: (e) => yesNo(e.didYouNapOrDozeYesterday),
  },
  {
    key: 'napDuration',
    text: 'در کل چه مدت چرت زدید؟',
    // The form only asks this after a yes; a length kept from an earlier yes is not the patient's answer.
    answer: (e) => (e.didYouNapOrDozeYesterday ? length(e.napDuration) : NOT_ANSWERED),
  },
  {
    key: 'timeGetToBed',
    text: 'دیشب چه ساعتی برای خوابیدن به رخت خواب رفتید؟',
    // A time of day, not a length: 1410 shows as "23:30".
    answer: (e) => hhmm(e.timeGetToBed),
  },
  {
    key: 'timeToGoAsleep',
    text: 'چه ساعتی چشمانتان را برای خوابیدن بستید؟',
    answer: (e) => hhmm(e.timeToGoAsleep),
  },
  {
    key: 'howLongToFallAsleep',
    text: 'چه مدت طول کشید تا به خواب بروید؟',
    answer: (e) => length(e.howLongToFallAsleep),
  },
  {
    key: 'timesWakeUp',
    text: 'چه تعداد از خواب بیدار شدید؟ آخرین بیدار شدن خود را نشمارید',
    answer: (e) => String(e.timesWakeUp),
  },
  {
    key: 'totalAwaiking',
    text: 'در کل چه مدت تمام این بیداری ها طول کشید؟',
    answer: (e) => length(e.totalAwaiking),
  },
  { key: 'finalAwaiking', text: 'آخرین بیدار شدن چه زمانی بود؟', answer: (e) => hhmm(e.finalAwaiking) },
  {
    key: 'didYouWakeUpEarlier',
    text: 'آیا زودتر از زمانی که میخواستید بیدار شدید؟',
    answer: (e) => yesNo(e.didYouWakeUpEarlier),
  },
  {
    key: 'howMuchEarlier',
    text: 'چقدر زودتر؟',
    // Follows the same rule as napDuration: the length counts only while its yes/no answer is yes.
    answer: (e) => (e.didYouWakeUpEarlier ? length(e.howMuchEarlier) : NOT_ANSWERED),
  },
  {
    key: 'getOutOfBedTime',
    text: 'چه ساعتی از تخت خواب بیرون آمدید؟',
    answer: (e) => hhmm(e.getOutOfBedTime),
  },
  {
    key: 'qualityOfSleep',
    text: 'به کیفیت خواب دیشب خود چه امتیازی می دهید؟',
    answer: (e) => qualityLabels[e.qualityOfSleep],
  },
  {
    key: 'comment',
    text: 'هرچیزی که میخواهید در رابطه خواب دیشب برای ما بنویسید',
    // Whitespace alone counts as no comment; other text is returned untrimmed.
    answer: (e) => (e.comment.trim() === '' ? NOT_ANSWERED : e.comment),
  },
];

/**
 * Typed as plain strings, so includes() accepts an unchecked string without a cast.
 */
export const questionKeys: readonly string[] = questions.map((q) => q.key);
