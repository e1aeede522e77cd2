import { getFormattedTime, type Duration } from '../../core/time_mixin';

/** The four clock answers of a night, in the order they happen. */
export type NightTimeKey = 'timeGetToBed' | 'timeToGoAsleep' | 'finalAwaiking' | 'getOutOfBedTime';
const ORDER: readonly NightTimeKey[] = ['timeGetToBed', 'timeToGoAsleep', 'finalAwaiking', 'getOutOfBedTime'];

/** How the message names each answer. */
export const NIGHT_TIME_NAMES: Record<NightTimeKey, string> = {
  timeGetToBed: 'رفتن به رختخواب',
  timeToGoAsleep: 'بستن چشم‌ها برای خوابیدن',
  finalAwaiking: 'آخرین بیدار شدن',
  getOutOfBedTime: 'بیرون آمدن از رختخواب',
};

export interface TimeOrderSlip {
  /** The earlier answer of the pair, and the later one, which reads as if it came before it. */
  earlier: NightTimeKey;
  later: NightTimeKey;
  message: string;
}

const DAY = 24 * 60;
const minutesOf = (d: Duration): number => d.hours * 60 + d.minutes;

/**
 * A night runs bed ≤ lights out ≤ final awakening ≤ out of bed. Each answer is read as the first time
 * at or after the one before it, so a night in order spans less than a day; answers that span a day or
 * more hold a slip, most likely in the pair with the longest step between them (eyes closed at 22:50 for
 * a 23:00 bed time is a step of 23:50). Undefined when the night is in order or an answer is missing.
 */
export function timeOrderSlip(
  answers: Partial<Record<NightTimeKey, Duration | undefined>>,
): TimeOrderSlip | undefined {
  const times = ORDER.map((key) => answers[key]);
  if (times.some((t) => t === undefined)) return undefined;
  const clock = (times as Duration[]).map(minutesOf);
  const steps = clock.slice(1).map((t, i) => (((t - (clock[i] ?? 0)) % DAY) + DAY) % DAY);
  const total = steps.reduce((sum, step) => sum + step, 0);
  const longest = steps.indexOf(Math.max(...steps));
  if (total < DAY) return undefined;
  const earlier = ORDER[longest] ?? 'timeGetToBed';
  const later = ORDER[longest + 1] ?? 'timeToGoAsleep';
  const at = (key: NightTimeKey): string => getFormattedTime(answers[key]) ?? '';
  return {
    earlier,
    later,
    message: `ساعت ${NIGHT_TIME_NAMES[later]} (${at(later)}) پیش از ساعت ${NIGHT_TIME_NAMES[earlier]} (${at(earlier)}) است. لطفاً این دو پاسخ را دوباره ببینید؛ اگر درست است، همین‌طور ذخیره کنید.`,
  };
}

export const TIME_ORDER_CHECK = 'بررسی پاسخ‌ها';
export const TIME_ORDER_SAVE = 'ذخیره با همین ساعت‌ها';
