import { entryBody, type EntryBody } from './helpers.js';

/**
 * Five nights over two programme weeks, with figures worked out by hand (timeline: minutes after 12:00
 * on the day before the entry's date).
 *
 * A 2024-03-01  bed 23:30=690 eyes 23:50=710 SOL 60 WASO 60 final 04:30=990 out 05:00=1020, early 45
 *               TIB 330 (5:30) TST 990−710−60−60=160 (2:40) SE 48.5% fell 770 (24:50)
 * B 2024-03-02  bed 00:15=735 eyes 00:30=750 SOL 15 WASO 0 final 07:00=1140 out 07:15=1155, early "no"
 *               (a stale 00:20 kept) TIB 420 (7:00) TST 375 (6:15) SE 89.3% fell 765 (24:45)
 * C 2024-03-10  inconsistent: eyes 22:00=600 before bed 23:00=660, out 22:30=630 before bed;
 *               SOL 60 WASO 30 final 05:00=1020, early yes without a length
 *               TIB max(0, −30)=0 TST 1020−600−60−30=330 SE 0 (no time in bed) fell 660
 * D 2024-03-12  final 22:40=640 ten minutes after eyes 22:30=630: bed 22:00=600 SOL 30 WASO 10 out 07:00=1140
 *               TIB 540 (9:00) TST max(0, −30)=0 SE 0 fell 660
 * E 2024-03-13  eyes 23:00=660 before bed 01:00=780, final = out = 06:00=1080, SOL 0 WASO 0
 *               TIB 300 TST 420 SE 140 → 100 fell 660
 *
 * Week 1 (from 2024-03-01) holds A, B; week 2 (from 2024-03-08) holds C, D, E.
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
];
