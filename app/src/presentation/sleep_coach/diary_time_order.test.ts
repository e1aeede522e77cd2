/*
 * Runs timeOrderSlip on whole nights built from HH:MM texts: nights in order give undefined,
 * nights with one answer out of order give the pair and its message. The verdict rests on the sum
 * of the three forward steps between the four answers, each taken modulo 24 hours.
 */
import { toDuration } from '../../core/time_mixin';
import { timeOrderSlip } from './diary_time_order';

const night = (bed: string, eyes: string, final: string, out: string) => ({
  timeGetToBed: toDuration(bed),
  timeToGoAsleep: toDuration(eyes),
  finalAwaiking: toDuration(final),
  getOutOfBedTime: toDuration(out),
});

describe("the night's times in their order", () => {
  // Crossing midnight or noon must not count as a slip: 01:00 to 12:10 sums to 11:10 and four
  // equal times sum to 0, both below 24 hours.
  it.each([
    ['an ordinary night', night('23:00', '23:15', '06:30', '06:45')],
    ['a night that ends after noon', night('01:00', '01:10', '11:50', '12:10')],
    ['a day sleeper', night('11:30', '11:40', '18:00', '18:10')],
    ['all at one time', night('23:00', '23:00', '23:00', '23:00')],
  ])('%s passes', (_name, times) => {
    expect(timeOrderSlip(times)).toBeUndefined();
  });

  // The pair named is the one with the longest step: in the third row 23:30 to 23:10 is 23:40,
  // against 0:30 and 7:50.
  it.each([
    // Eyes closed 10 minutes before the bed time: the night would run 32 hours.
    [night('23:00', '22:50', '06:30', '07:00'), 'timeGetToBed', 'timeToGoAsleep'],
    // Out of bed 10 minutes before the final awakening.
    [night('23:00', '23:00', '06:30', '06:20'), 'finalAwaiking', 'getOutOfBedTime'],
    [night('23:00', '23:30', '23:10', '07:00'), 'timeToGoAsleep', 'finalAwaiking'],
  ])('%j names the pair out of order', (times, earlier, later) => {
    expect(timeOrderSlip(times)).toMatchObject({ earlier, later });
  });

  it('names the two answers and their times in the message', () => {
    expect(timeOrderSlip(night('23:00', '22:50', '06:30', '07:00'))?.message).toBe(
      'ساعت بستن چشم‌ها برای خوابیدن (22:50) پیش از ساعت رفتن به رختخواب (23:00) است. لطفاً این دو پاسخ را دوباره ببینید؛ اگر درست است، همین‌طور ذخیره کنید.',
    );
  });

  // These times report a slip when complete, so the missing answer alone silences it.
  it('says nothing while an answer is missing', () => {
    expect(
      timeOrderSlip({ ...night('23:00', '22:50', '06:30', '07:00'), finalAwaiking: undefined }),
    ).toBeUndefined();
  });
});
