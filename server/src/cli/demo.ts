import { createHash } from 'node:crypto';
import type { ConfirmedWindow } from '../db/windows.js';
import { addDays } from '../diary/dates.js';
import type { DiaryEntry, Quality } from '../diary/entry.js';
import { outlook } from '../reports/window.js';
import type { Services } from '../services.js';
import { today as serviceToday, windowNights } from '../window/sleep_window.js';

export const DEMO_DAYS = 35;

/** A small seeded generator (mulberry32): the same patient and date always give the same night. */
function randomFor(seed: string): () => number {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const wrap = (minutes: number): number => ((Math.round(minutes) % 1440) + 1440) % 1440;

const comments = [
  '',
  '',
  'قبل از خواب کمی مطالعه کردم',
  'شب آرامی بود',
  'صدای خیابان بیدارم کرد',
  'عصر قهوه خوردم',
  'ورزش سبک عصرگاهی داشتم',
];

function qualityFor(efficiency: number): Quality {
  if (efficiency >= 90) return 'very good';
  if (efficiency >= 82) return 'good';
  if (efficiency >= 72) return 'fair';
  if (efficiency >= 60) return 'poor';
  return 'very poor';
}

/**
 * One plausible night of a patient in a CBT-I programme: long latency and broken sleep early on, more
 * consolidated sleep by the fifth week. Every eighth night starts after midnight.
 */
export function demoNight(mobile: string, date: string, dayIndex: number): DiaryEntry {
  const random = randomFor(`${mobile}/${date}`);
  const between = (low: number, high: number): number => low + random() * (high - low);
  const progress = dayIndex / (DEMO_DAYS - 1);

  const bed =
    dayIndex % 8 === 3
      ? between(24 * 60 + 5, 24 * 60 + 40)
      : between(22 * 60 + 15, 23 * 60 + 40) + progress * 20;
  const eyesClosed = bed + between(5, 25);
  const latency = Math.round(between(35, 60) - progress * 28);
  const awakenings = Math.max(0, Math.round(between(2, 4) - progress * 2.5));
  const awake = awakenings * Math.round(between(8, 18));
  const finalAwakening = between(5 * 60 + 40, 6 * 60 + 50);
  const early = random() < 0.4 - progress * 0.25;
  const outOfBed = finalAwakening + between(5, 40);
  const napped = random() < 0.25;

  const asleep = finalAwakening + 24 * 60 - eyesClosed - latency - awake;
  const inBed = outOfBed + 24 * 60 - bed;

  return {
    date,
    didYouNapOrDozeYesterday: napped,
    napDuration: napped ? Math.round(between(15, 60)) : null,
    timeGetToBed: wrap(bed),
    timeToGoAsleep: wrap(eyesClosed),
    howLongToFallAsleep: latency,
    timesWakeUp: awakenings,
    totalAwaiking: awake,
    finalAwaiking: wrap(finalAwakening),
    didYouWakeUpEarlier: early,
    howMuchEarlier: early ? Math.round(between(20, 60)) : null,
    getOutOfBedTime: wrap(outOfBed),
    qualityOfSleep: qualityFor((100 * asleep) / inBed),
    comment: comments[Math.floor(random() * comments.length)] ?? '',
  };
}

/** The demo's nights, oldest first, the last one dated `today`. */
export function demoNights(mobile: string, today: string): DiaryEntry[] {
  return Array.from({ length: DEMO_DAYS }, (_, i) => demoNight(mobile, addDays(today, i - DEMO_DAYS + 1), i));
}

const notes: readonly { key: string; text: string }[] = [
  {
    key: 'howLongToFallAsleep',
    text: 'اگر حدود یک ربع ساعت گذشت و خوابتان نبرد، از رختخواب بیرون بیایید و تا خواب‌آلود شدن کاری آرام انجام دهید.',
  },
  {
    key: 'timeGetToBed',
    text: 'پیش از زودترین زمان توصیه‌شده به رختخواب نروید و پس از آن هم فقط وقتی خواب‌آلودید بروید؛ آنچه هر روز ثابت می‌ماند، زمان بیرون آمدن از رختخواب است.',
  },
  { key: 'totalAwaiking', text: 'بیداری‌های شبانه کمتر شده است؛ همین روند را ادامه دهید.' },
  {
    key: 'getOutOfBedTime',
    text: 'زمان بیرون آمدن از رختخواب را حتی در روزهای تعطیل ثابت نگه دارید.',
  },
  { key: 'comment', text: 'ممنون از توضیحتان. قهوه را به پیش از ظهر محدود کنید.' },
];

/** Coach notes on every fourth night, the newest night included; one question each. */
export function demoFeedback(nights: readonly DiaryEntry[]): { date: string; key: string; text: string }[] {
  const result: { date: string; key: string; text: string }[] = [];
  for (let i = nights.length - 1, n = 0; i >= 0; i -= 4, n += 1) {
    const night = nights[i];
    const note = notes[n % notes.length];
    if (night !== undefined && note !== undefined)
      result.push({ date: night.date, key: note.key, text: note.text });
  }
  return result;
}

export const DEMO_WINDOW_NOTE =
  'زمان بیرون آمدن از رختخواب را حتی در روزهای تعطیل ثابت نگه دارید. اگر در طول روز خیلی خواب‌آلود بودید، به ما خبر دهید.';

/**
 * The window a coach would confirm today: the first one, from the last ended week, after a screen that
 * found none of the conditions. (The demo's nights do not follow a window, so a chain of weekly moves
 * would only drift to the floor.) It is not opened yet, so the demo shows the hub's badge.
 */
export function demoWindow(
  services: Services,
  patientId: number,
  nights: readonly DiaryEntry[],
  now: number,
): ConfirmedWindow | undefined {
  services.windows.removeFor(patientId);
  services.screens.removeFor(patientId);
  services.holds.removeFor(patientId);
  services.screens.record(patientId, { conditions: [], recordedBy: 'demo coach', recordedAt: now });
  // The demo rewrites the whole diary, so its programme starts again with its first night.
  services.diary.reanchor(patientId, nights[0]?.date ?? null);
  const day = serviceToday(services);
  const next = outlook(
    windowNights(services, patientId),
    nights[0]?.date,
    day,
    undefined,
    services.settings.window,
  );
  if (next.kind !== 'proposal') return undefined;
  const p = next.proposal;
  return services.windows.confirm(patientId, {
    bedTime: p.bedTime,
    riseTime: p.riseTime,
    timeInBed: p.timeInBed,
    fromDate: day,
    change: p.change,
    floored: p.floored,
    previousTimeInBed: p.previousTimeInBed,
    figures: p.figures,
    note: DEMO_WINDOW_NOTE,
    overrideNote: null,
    confirmedBy: 'demo coach',
    confirmedAt: now,
  });
}
