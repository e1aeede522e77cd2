import type { HoldRecord, PatientPage, WindowRecord } from './types';

export type HistoryEntry = { kind: 'window'; window: WindowRecord } | { kind: 'hold'; hold: HoldRecord };

/** Every window confirmed or set, and every proposal held between them, in the order they happened. */
export function windowHistory(page: Pick<PatientPage, 'windows' | 'holds'>): HistoryEntry[] {
  const holdsAfter = (count: number): HistoryEntry[] =>
    page.holds.filter((h) => h.afterWindows === count).map((hold) => ({ kind: 'hold', hold }));
  return [
    ...holdsAfter(0),
    ...page.windows.flatMap((window, i): HistoryEntry[] => [
      { kind: 'window', window },
      ...holdsAfter(i + 1),
    ]),
  ];
}
