import type { Change, WeekFigures } from '../reports/window.js';
import type { Db } from './database.js';

/** A window a coach (or the automatic setting) confirmed: what reached the patient, by whom and when. */
export interface ConfirmedWindow {
  id: number;
  bedTime: number;
  riseTime: number;
  timeInBed: number;
  fromDate: string;
  change: Change;
  floored: boolean;
  previousTimeInBed: number | null;
  /** The week it was worked out from; absent for a window set by hand before any week ended. */
  figures: WeekFigures | null;
  note: string | null;
  /** Why the coach confirmed a first window although the screen found a condition. */
  overrideNote: string | null;
  confirmedBy: string;
  confirmedAt: number;
  seenAt: number | null;
}

export type NewWindow = Omit<ConfirmedWindow, 'id' | 'seenAt'>;

interface WindowRow {
  id: number;
  bed_time: number;
  rise_time: number;
  time_in_bed: number;
  from_date: string;
  change: string;
  floored: number;
  previous_time_in_bed: number | null;
  figures: string | null;
  note: string | null;
  override_note: string | null;
  confirmed_by: string;
  confirmed_at: number;
  seen_at: number | null;
}

const COLUMNS = `id, bed_time, rise_time, time_in_bed, from_date, change, floored, previous_time_in_bed, figures,
  note, override_note, confirmed_by, confirmed_at, seen_at`;

const fromRow = (row: WindowRow): ConfirmedWindow => ({
  id: row.id,
  bedTime: row.bed_time,
  riseTime: row.rise_time,
  timeInBed: row.time_in_bed,
  fromDate: row.from_date,
  // The column's CHECK constraint admits only these.
  change: row.change as Change,
  floored: row.floored === 1,
  previousTimeInBed: row.previous_time_in_bed,
  // Written only by `confirm` below from a WeekFigures.
  figures: row.figures === null ? null : (JSON.parse(row.figures) as WeekFigures),
  note: row.note,
  overrideNote: row.override_note,
  confirmedBy: row.confirmed_by,
  confirmedAt: row.confirmed_at,
  seenAt: row.seen_at,
});

export class Windows {
  private readonly insert;
  private readonly latestRow;
  private readonly historyRows;
  private readonly markSeen;
  private readonly removeAll;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO sleep_windows (patient_id, bed_time, rise_time, time_in_bed, from_date, change, floored,
         previous_time_in_bed, figures, note, override_note, confirmed_by, confirmed_at)
       VALUES (@patientId, @bedTime, @riseTime, @timeInBed, @fromDate, @change, @floored, @previousTimeInBed,
         @figures, @note, @overrideNote, @confirmedBy, @confirmedAt)`,
    );
    this.latestRow = db.prepare<[number], WindowRow>(
      `SELECT ${COLUMNS} FROM sleep_windows WHERE patient_id = ? ORDER BY id DESC LIMIT 1`,
    );
    this.historyRows = db.prepare<[number], WindowRow>(
      `SELECT ${COLUMNS} FROM sleep_windows WHERE patient_id = ? ORDER BY id`,
    );
    this.markSeen = db.prepare<[number, number, number]>(
      'UPDATE sleep_windows SET seen_at = ? WHERE id = ? AND patient_id = ? AND seen_at IS NULL',
    );
    this.removeAll = db.prepare<[number]>('DELETE FROM sleep_windows WHERE patient_id = ?');
  }

  confirm(patientId: number, window: NewWindow): ConfirmedWindow {
    const id = Number(
      this.insert.run({
        patientId,
        ...window,
        floored: window.floored ? 1 : 0,
        figures: window.figures === null ? null : JSON.stringify(window.figures),
      }).lastInsertRowid,
    );
    return { ...window, id, seenAt: null };
  }

  /** The window in force: the one confirmed last. */
  latest(patientId: number): ConfirmedWindow | undefined {
    const row = this.latestRow.get(patientId);
    return row === undefined ? undefined : fromRow(row);
  }

  history(patientId: number): ConfirmedWindow[] {
    return this.historyRows.all(patientId).map(fromRow);
  }

  /** The patient opened this window; a later confirmation is new again. */
  seen(patientId: number, id: number, now: number): void {
    this.markSeen.run(now, id, patientId);
  }

  /** Only the demo rewrites a patient's windows. */
  removeFor(patientId: number): void {
    this.removeAll.run(patientId);
  }
}

/** A proposal a coach held: the week starting `weekStart` was reviewed, and the window in force stays. */
export interface Hold {
  id: number;
  weekStart: string;
  /** The proposal as it stood when held. */
  bedTime: number;
  riseTime: number;
  timeInBed: number;
  change: Change;
  /** The coach's note for the record; the patient is not shown it. */
  note: string | null;
  heldBy: string;
  heldAt: number;
}

interface HoldRow {
  id: number;
  week_start: string;
  bed_time: number;
  rise_time: number;
  time_in_bed: number;
  change: string;
  note: string | null;
  held_by: string;
  held_at: number;
}

const HOLD_COLUMNS = 'id, week_start, bed_time, rise_time, time_in_bed, change, note, held_by, held_at';

const holdOf = (row: HoldRow): Hold => ({
  id: row.id,
  weekStart: row.week_start,
  bedTime: row.bed_time,
  riseTime: row.rise_time,
  timeInBed: row.time_in_bed,
  // The column's CHECK constraint admits only these.
  change: row.change as Change,
  note: row.note,
  heldBy: row.held_by,
  heldAt: row.held_at,
});

export class Holds {
  private readonly insert;
  private readonly historyRows;
  private readonly latestRow;
  private readonly lastWeek;
  private readonly removeAll;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO window_holds (patient_id, week_start, bed_time, rise_time, time_in_bed, change, note,
         held_by, held_at)
       VALUES (@patientId, @weekStart, @bedTime, @riseTime, @timeInBed, @change, @note, @heldBy, @heldAt)`,
    );
    this.historyRows = db.prepare<[number], HoldRow>(
      `SELECT ${HOLD_COLUMNS} FROM window_holds WHERE patient_id = ? ORDER BY id`,
    );
    this.latestRow = db.prepare<[number], HoldRow>(
      `SELECT ${HOLD_COLUMNS} FROM window_holds WHERE patient_id = ? ORDER BY id DESC LIMIT 1`,
    );
    this.lastWeek = db.prepare<[number], { week_start: string | null }>(
      'SELECT max(week_start) AS week_start FROM window_holds WHERE patient_id = ?',
    );
    this.removeAll = db.prepare<[number]>('DELETE FROM window_holds WHERE patient_id = ?');
  }

  record(patientId: number, hold: Omit<Hold, 'id'>): Hold {
    const id = Number(this.insert.run({ patientId, ...hold }).lastInsertRowid);
    return { ...hold, id };
  }

  latest(patientId: number): Hold | undefined {
    const row = this.latestRow.get(patientId);
    return row === undefined ? undefined : holdOf(row);
  }

  /** Oldest first. */
  history(patientId: number): Hold[] {
    return this.historyRows.all(patientId).map(holdOf);
  }

  /** The start of the latest week a hold reviewed, if any: that week and those before it are done. */
  reviewedThrough(patientId: number): string | undefined {
    return this.lastWeek.get(patientId)?.week_start ?? undefined;
  }

  /** Only the demo rewrites a patient's holds. */
  removeFor(patientId: number): void {
    this.removeAll.run(patientId);
  }
}

/** The conditions a coach screens for before a first window; each calls for the clinic's care first. */
export const SCREEN_CONDITIONS = {
  bipolar: 'bipolar disorder',
  epilepsy: 'epilepsy',
  apnoea: 'untreated sleep apnoea',
  parasomnia: 'a parasomnia such as sleepwalking',
  pregnancy: 'pregnancy',
  falls: 'older age with a risk of falls',
  'risky-work': 'driving or other work where sleepiness is dangerous',
} as const;
export type ScreenCondition = keyof typeof SCREEN_CONDITIONS;
export const screenConditionKeys = Object.keys(SCREEN_CONDITIONS) as ScreenCondition[];

/** One recorded screen; `conditions` empty when none is present. */
export interface WindowScreen {
  conditions: ScreenCondition[];
  recordedBy: string;
  recordedAt: number;
}

export class Screens {
  private readonly insert;
  private readonly latestRow;
  private readonly removeAll;

  constructor(db: Db) {
    this.insert = db.prepare<[number, string, string, number]>(
      'INSERT INTO window_screens (patient_id, conditions, recorded_by, recorded_at) VALUES (?, ?, ?, ?)',
    );
    this.latestRow = db.prepare<[number], { conditions: string; recorded_by: string; recorded_at: number }>(
      'SELECT conditions, recorded_by, recorded_at FROM window_screens WHERE patient_id = ? ORDER BY id DESC LIMIT 1',
    );
    this.removeAll = db.prepare<[number]>('DELETE FROM window_screens WHERE patient_id = ?');
  }

  record(patientId: number, screen: WindowScreen): void {
    this.insert.run(patientId, JSON.stringify(screen.conditions), screen.recordedBy, screen.recordedAt);
  }

  /** The screen in force: the one recorded last. */
  latest(patientId: number): WindowScreen | undefined {
    const row = this.latestRow.get(patientId);
    if (row === undefined) return undefined;
    return {
      // Written only by `record` above from checked keys.
      conditions: JSON.parse(row.conditions) as ScreenCondition[],
      recordedBy: row.recorded_by,
      recordedAt: row.recorded_at,
    };
  }

  /** Only the demo rewrites a patient's screens. */
  removeFor(patientId: number): void {
    this.removeAll.run(patientId);
  }
}
