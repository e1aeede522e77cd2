/*
 * Checks, without rendering or network, how a getSleepWindow answer becomes a typed window or
 * progress, and how those become Persian sentences. The first group feeds raw objects to
 * SleepWindowResponse.fromJson and covers absent, tolerated and rejected values. The second builds
 * windows through the same parser, so the sentences are tested on what the app would really hold.
 * Digits stay Latin here because the screens convert them when drawing.
 */
import { FormatError } from '../../core/json_reader';
import { FirstWindowProgress, SleepWindowResponse } from './data/sleep_window';
import { changeText, figureLines, progressText } from './sleep_window_texts';

/**
 * A complete, valid answer that the cases alter one part at a time. Its 06:00 in bed against 05:45
 * before is the source of the 15 minutes in the first sentence below.
 */
const window = {
  bedTime: '00:45',
  riseTime: '06:45',
  timeInBed: '06:00',
  fromDate: '2024-01-22',
  fromWeek: 4,
  change: 'more',
  floored: false,
  previousTimeInBed: '05:45',
  basis: {
    week: 3,
    weekStart: '2024-01-15',
    nights: 5,
    meanSleep: '05:30',
    meanTimeInBed: '06:00',
    sleepEfficiency: '91',
  },
  note: 'ساعت بیدار شدن را ثابت نگه دارید',
  confirmedAt: '2024-01-22',
  isNew: true,
};

/**
 * Leaves the meta key out altogether when none is given, as in an answer that has no such key.
 */
const read = (data: unknown, meta?: unknown) =>
  SleepWindowResponse.fromJson({ message: 'x', data, ...(meta === undefined ? {} : { meta }) });

describe('reading a getSleepWindow answer', () => {
  it('an empty data object is no window yet, with the nights this week still needs', () => {
    const answer = read({}, { nightsRequired: 4, nightsThisWeek: 2, nightsNeeded: 2 });
    expect(answer.window).toBeUndefined();
    expect(answer.progress?.nightsNeeded).toBe(2);
    // A null bedTime counts as no window, just like an empty object, and not as a malformed time.
    expect(read({ bedTime: null }).window).toBeUndefined();
  });

  it('a window keeps its times and figures; minutes for scheduling; unknown kinds and missing extras are absent', () => {
    const full = read(window).window;
    expect(full).toMatchObject({
      bedTime: '00:45',
      riseTime: '06:45',
      isNew: true,
      change: 'more',
      fromWeek: 4,
    });
    // Minutes after midnight: 00:45 is 45, and 06:45 is 6 × 60 + 45 = 405.
    expect([full?.bedTimeMinutes, full?.riseTimeMinutes]).toEqual([45, 405]);
    expect(full?.basis?.sleepEfficiency).toBe('91');

    // 'later' is not a known kind of change, so it is dropped and the window still reads. A
    // missing isNew becomes false, so no badge appears by default.
    const bare = read({ bedTime: '23:30', riseTime: '05:30', timeInBed: '06:00', change: 'later' }).window;
    expect(bare).toMatchObject({ isNew: false, change: undefined, basis: undefined, note: undefined });
  });

  it.each([
    ['a missing rising time', { bedTime: '23:30', timeInBed: '06:00' }, '$.data.riseTime'],
    ['a bed time that is not HH:MM', { ...window, bedTime: '24:10' }, '$.data.bedTime'],
    ['a time given as a number', { ...window, riseTime: 405 }, '$.data.riseTime'],
    ['"isNew" as text', { ...window, isNew: 'yes' }, '$.data.isNew'],
    ['a basis that is not an object', { ...window, basis: [] }, '$.data.basis'],
  ])('%s makes the whole read fail, naming the key', (_name, data, path) => {
    // The read runs twice because one toThrow checks the error class and the other looks for the
    // key's path within the message.
    expect(() => read(data)).toThrow(FormatError);
    expect(() => read(data)).toThrow(path);
  });

  it('an answer without "data" fails', () => {
    // Calls fromJson directly, since the read helper would put a data key in.
    expect(() => SleepWindowResponse.fromJson({ message: 'x' })).toThrow('$.data');
  });
});

describe('the window in plain Persian', () => {
  // The patch is merged one level deep, so a case that changes one figure must spread window.basis
  // or lose the others.
  const windowOf = (patch: Record<string, unknown>) => {
    const read = SleepWindowResponse.fromJson({ data: { ...window, ...patch } }).window;
    // Stops a patch that yields no window here, and narrows the type for the callers.
    if (read === undefined) throw new Error('no window');
    return read;
  };

  // One case per kind of change, with floored variants. For 'less', 06:15 down to 06:00 gives 15
  // minutes. The first 'first' case starts in week 6 on figures from week 3, so the week is named;
  // from week 4 the same figures are called last week's. 'more' without a basis has no efficiency
  // to quote and gives undefined.
  it.each([
    [{}, 'بازده خواب هفته‌ی گذشته 91٪ بود، پس 15 دقیقه به زمان در رختخواب اضافه شد'],
    [
      { change: 'same', previousTimeInBed: '06:00', basis: { ...window.basis, sleepEfficiency: '87' } },
      'بازده خواب هفته‌ی گذشته 87٪ بود، پس زمان در رختخواب تغییری نکرد',
    ],
    [
      { change: 'less', previousTimeInBed: '06:15', basis: { ...window.basis, sleepEfficiency: '80' } },
      'بازده خواب هفته‌ی گذشته 80٪ بود، پس 15 دقیقه از زمان در رختخواب کم شد',
    ],
    [
      {
        change: 'less',
        floored: true,
        timeInBed: '05:00',
        previousTimeInBed: '05:00',
        basis: { ...window.basis, sleepEfficiency: '80' },
      },
      'بازده خواب هفته‌ی گذشته 80٪ بود، اما زمان در رختخواب از 5 ساعت کمتر نمی‌شود، پس تغییری نکرد',
    ],
    [
      { change: 'first', previousTimeInBed: null, fromWeek: 6 },
      'میانگین خواب شما در هفته‌ی 3 برنامه 5 ساعت و 30 دقیقه بود، پس زمان در رختخواب به اندازه‌ی همین خواب، 6 ساعت تعیین شد',
    ],
    [
      { change: 'first', floored: true, timeInBed: '05:00', basis: { ...window.basis, meanSleep: '04:20' } },
      'میانگین خواب شما در هفته‌ی گذشته 4 ساعت و 20 دقیقه بود؛ زمان در رختخواب 5 ساعت تعیین شد، چون کمتر از این توصیه نمی‌شود',
    ],
    [
      { change: 'fewNights', basis: { ...window.basis, nights: 3 } },
      'در هفته‌ی گذشته فقط 3 شب یادداشت خواب ثبت شد، پس زمان در رختخواب تغییری نکرد. برای تنظیم دقیق‌تر، دست‌کم 4 روز در هفته یادداشت خواب بنویسید',
    ],
    [{ change: 'coach', basis: null }, 'همیار شما این زمان‌ها را برایتان تعیین کرده است'],
    [
      { change: 'notKept', previousTimeInBed: '06:00' },
      'در چند شب از هفته‌ی گذشته زمان‌های توصیه‌شده رعایت نشد، پس زمان در رختخواب تغییری نکرد. زمان در رختخواب تنها وقتی درست تنظیم می‌شود که هر شب تا زودترین زمان رفتن به رختخواب بیدار بمانید و هر روز در زمان بیرون آمدن از رختخواب برخیزید. اگر رعایت این زمان‌ها برایتان دشوار است، با همیار در میان بگذارید',
    ],
    [
      { change: 'reassess', floored: true, timeInBed: '05:00', previousTimeInBed: '05:00' },
      'زمان در رختخواب به کمترین اندازه‌ی خود رسیده است و تغییری نکرد. چون بازده خواب هفته‌ی گذشته با وجود کوتاه شدن زمان در رختخواب بهتر نشده است، همیار شما وضعیت را با شما بررسی می‌کند',
    ],
    [{ change: 'more', basis: null }, undefined],
  ])('%j → %s', (patch, text) => {
    expect(changeText(windowOf(patch))).toBe(text);
  });

  it('the week figures, one line each', () => {
    // The order is part of the contract, as the screen lists the lines as they come: nights, mean
    // sleep, mean time in bed, efficiency.
    expect(figureLines(windowOf({}))).toEqual([
      'هفته‌ی 3 برنامه: 5 شب یادداشت خواب',
      'میانگین خواب: 5 ساعت و 30 دقیقه',
      'میانگین زمان در رختخواب: 6 ساعت',
      'بازده خواب: 91٪',
    ]);
  });

  it('before the first window: the days still needed this week', () => {
    expect(progressText(new FirstWindowProgress({ nightsNeeded: 3 }))).toBe(
      'برای اولین توصیه، این هفته 3 روز دیگر یادداشت خواب بنویسید',
    );
    // Zero nights needed switches to another sentence instead of asking for 0 more days; only its
    // beginning is fixed here.
    expect(progressText(new FirstWindowProgress({ nightsNeeded: 0 }))).toMatch(
      /^یادداشت‌های این هفته کافی است/,
    );
    // A first window waits for the coach: no more diary is asked for, whatever this week holds.
    expect(
      progressText(new FirstWindowProgress({ nightsNeeded: 0, nightsThisWeek: 0, waitingForCoach: true })),
    ).toBe('توصیه‌ی شما آماده است و منتظر بررسی همیار است');
    // The same flag must also survive parsing from meta, not only direct construction.
    expect(
      read({}, { nightsRequired: 4, nightsThisWeek: 0, nightsNeeded: 0, waitingForCoach: true }).progress
        ?.waitingForCoach,
    ).toBe(true);
    // With no progress at all the sentence falls back to the general rule of 4 days a week.
    expect(progressText(undefined)).toBe('برای دریافت توصیه، دست‌کم 4 روز در هفته یادداشت خواب بنویسید');
  });
});
