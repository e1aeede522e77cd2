import type { DiaryDates } from '../src/diary/dates.js';
import { entryBody, type EntryBody } from './helpers.js';

/** Date bounds that admit every date of the fixtures, for parsing them outside the server. */
export const ANY_DATE: DiaryDates = { earliest: '2000-01-01', latest: '2099-12-31' };

/**
 * Nine nights over three programme weeks, with figures worked out by hand. Timeline: minutes after 12:00
 * on the day before the entry's date; the bed time is placed first (at or after noon: that evening, before
 * noon: the next morning), then each later event at its first occurrence at or after the one before it.
 *
 * A 2024-03-01  bed 23:30=690 eyes 23:50=710 SOL 60 WASO 60 final 04:30=990 out 05:00=1020, early 45
 *               TIB 330 (5:30) TST 990−710−60−60=160 (2:40) SE 48.5% fell 770 (24:50)
 * B 2024-03-02  bed 00:15=735 eyes 00:30=750 SOL 15 WASO 0 final 07:00=1140 out 07:15=1155, early "no"
 *               (a stale 00:20 kept) TIB 420 (7:00) TST 375 (6:15) SE 89.3% fell 765 (24:45)
 * C 2024-03-10  out of order: bed 23:00=660, eyes 22:00 so the next evening 2040, final 05:00 after that
 *               2460, out 22:30 after that 3510; SOL 60 WASO 30, early yes without a length
 *               TIB 2850 (47:30) TST 2460−2040−60−30=330 (5:30) SE 11.6% fell 2100
 * D 2024-03-12  final 22:40=640 ten minutes after eyes 22:30=630: bed 22:00=600 SOL 30 WASO 10 out 07:00=1140
 *               TIB 540 (9:00) TST max(0, −30)=0 SE 0 fell 660
 * E 2024-03-13  eyes 23:00 before bed 01:00=780, so the next evening 2100; final = out = 06:00 after it 2520,
 *               SOL 0 WASO 0  TIB 1740 (29:00) TST 420 (7:00) SE 24.1% fell 2100
 * F 2024-03-15  bed 01:00=780 eyes 01:10=790 SOL 20 WASO 0 final 11:50=1430 out 12:10 (noon of D)=1450
 *               TIB 670 (11:10) TST 620 (10:20) SE 92.5% fell 810
 * G 2024-03-16  bed 21:30=570 eyes 21:45=585 SOL 15 WASO 10 final 12:05=1445 out 12:30=1470
 *               TIB 900 (15:00) TST 835 (13:55) SE 92.8% fell 600
 * H 2024-03-17  a day sleeper: bed 11:30=1410 eyes 11:40=1420 SOL 10 WASO 0 final 18:00=1800 out 18:10=1810
 *               TIB 400 (6:40) TST 370 (6:10) SE 92.5% fell 1430
 * I 2024-03-18  bed 23:00=660 eyes 23:30=690 SOL 30 WASO 20 final 06:30=1110 out 07:00=1140
 *               TIB 480 (8:00) TST 370 (6:10) SE 77.1% fell 720
 *
 * Week 1 (from 2024-03-01) holds A, B; week 2 (from 2024-03-08) C, D, E; week 3 (from 2024-03-15) F–I.
 */
export const fixture: EntryBody[] = [
  entryBody('2024-03-01', {
    timeGetToBed: '23:30',
    timeToGoAsleep: '23:50',
    howLongToFallAsleep: '01:00',
    timesWakeUp: 3,
    totalAwaiking: '01:00',
    finalAwaiking: '04:30',
    didYouWakeUpEarlier: true,
    howMuchEarlier: '00:45',
    getOutOfBedTime: '05:00',
    qualityOfSleep: 'poor',
  }),
  entryBody('2024-03-02', {
    timeGetToBed: '00:15',
    timeToGoAsleep: '00:30',
    howLongToFallAsleep: '00:15',
    timesWakeUp: 0,
    totalAwaiking: '00:00',
    finalAwaiking: '07:00',
    didYouWakeUpEarlier: false,
    howMuchEarlier: '00:20',
    getOutOfBedTime: '07:15',
  }),
  entryBody('2024-03-10', {
    timeGetToBed: '23:00',
    timeToGoAsleep: '22:00',
    howLongToFallAsleep: '01:00',
    totalAwaiking: '00:30',
    finalAwaiking: '05:00',
    didYouWakeUpEarlier: true,
    howMuchEarlier: null,
    getOutOfBedTime: '22:30',
  }),
  entryBody('2024-03-12', {
    timeGetToBed: '22:00',
    timeToGoAsleep: '22:30',
    howLongToFallAsleep: '00:30',
    totalAwaiking: '00:10',
    finalAwaiking: '22:40',
    getOutOfBedTime: '07:00',
  }),
  entryBody('2024-03-13', {
    timeGetToBed: '01:00',
    timeToGoAsleep: '23:00',
    howLongToFallAsleep: '00:00',
    timesWakeUp: 0,
    totalAwaiking: '00:00',
    finalAwaiking: '06:00',
    getOutOfBedTime: '06:00',
  }),
  entryBody('2024-03-15', {
    timeGetToBed: '01:00',
    timeToGoAsleep: '01:10',
    howLongToFallAsleep: '00:20',
    timesWakeUp: 0,
    totalAwaiking: '00:00',
    finalAwaiking: '11:50',
    getOutOfBedTime: '12:10',
  }),
  entryBody('2024-03-16', {
    timeGetToBed: '21:30',
    timeToGoAsleep: '21:45',
    howLongToFallAsleep: '00:15',
    totalAwaiking: '00:10',
    finalAwaiking: '12:05',
    getOutOfBedTime: '12:30',
  }),
  entryBody('2024-03-17', {
    timeGetToBed: '11:30',
    timeToGoAsleep: '11:40',
    howLongToFallAsleep: '00:10',
    timesWakeUp: 0,
    totalAwaiking: '00:00',
    finalAwaiking: '18:00',
    getOutOfBedTime: '18:10',
  }),
  entryBody('2024-03-18', {
    timeGetToBed: '23:00',
    timeToGoAsleep: '23:30',
    howLongToFallAsleep: '00:30',
    totalAwaiking: '00:20',
    finalAwaiking: '06:30',
    getOutOfBedTime: '07:00',
  }),
];
