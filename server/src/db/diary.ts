import type { DiaryEntry, Quality } from '../diary/entry.js';
import type { Db } from './database.js';
import { GroupCommit } from './group_commit.js';

interface EntryRow {
  date: string;
  did_you_nap: number;
  nap_duration: number | null;
  time_get_to_bed: number;
  time_to_go_asleep: number;
  how_long_to_fall_asleep: number;
  times_wake_up: number;
  total_awaking: number;
  final_awaking: number;
  did_you_wake_up_earlier: number;
  how_much_earlier: number | null;
  get_out_of_bed_time: number;
  quality_of_sleep: string;
  comment: string;
}

/**
 * Shared by the insert and the selects. The VALUES list of the insert must keep this order, since
 * SQL pairs columns with values by position, whatever the parameters are called.
 */
const COLUMNS = `date, did_you_nap, nap_duration, time_get_to_bed, time_to_go_asleep, how_long_to_fall_asleep,
  times_wake_up, total_awaking, final_awaking, did_you_wake_up_earlier, how_much_earlier, get_out_of_bed_time,
  quality_of_sleep, comment`;

const fromRow = (row: EntryRow): DiaryEntry => ({
  date: row.date,
  didYouNapOrDozeYesterday: row.did_you_nap === 1,
  napDuration: row.nap_duration,
  timeGetToBed: row.time_get_to_bed,
  timeToGoAsleep: row.time_to_go_asleep,
  howLongToFallAsleep: row.how_long_to_fall_asleep,
  timesWakeUp: row.times_wake_up,
  totalAwaiking: row.total_awaking,
  finalAwaiking: row.final_awaking,
  didYouWakeUpEarlier: row.did_you_wake_up_earlier === 1,
  howMuchEarlier: row.how_much_earlier,
  getOutOfBedTime: row.get_out_of_bed_time,
  // The column's CHECK constraint admits only grade keys.
  qualityOfSleep: row.quality_of_sleep as Quality,
  comment: row.comment,
});

// How long a revision read from the database is trusted. Writes made here are seen at once; the staff
// command line's writes (another process) show in the reports within this time.
const REVISION_FRESH_MS = 1000;
/**
 * When the map is this full it is emptied whole; that costs one more read per patient and loses
 * nothing.
 */
const CACHED_REVISIONS = 10_000;

interface Write {
  patientId: number;
  entry: DiaryEntry;
  now: number;
}

export class Diary {
  private readonly revisions = new Map<number, { revision: number; readAt: number }>();
  private readonly upsertRow;
  private readonly bumpRevision;
  private readonly setAnchor;
  private readonly anchorOf;
  private readonly resetAnchor;
  private readonly oneRow;
  private readonly allRows;
  private readonly newestRows;
  private readonly revisionOf;
  private readonly writes: GroupCommit<Write>;

  constructor(private readonly db: Db) {
    this.upsertRow = db.prepare(
      `INSERT INTO diary_entries (patient_id, ${COLUMNS}, updated_at)
       VALUES (@patientId, @date, @nap, @napDuration, @bed, @eyes, @latency, @awakenings, @awake, @final, @early,
               @earlyBy, @out, @quality, @comment, @now)
       ON CONFLICT (patient_id, date) DO UPDATE SET
         did_you_nap = excluded.did_you_nap, nap_duration = excluded.nap_duration,
         time_get_to_bed = excluded.time_get_to_bed, time_to_go_asleep = excluded.time_to_go_asleep,
         how_long_to_fall_asleep = excluded.how_long_to_fall_asleep, times_wake_up = excluded.times_wake_up,
         total_awaking = excluded.total_awaking, final_awaking = excluded.final_awaking,
         did_you_wake_up_earlier = excluded.did_you_wake_up_earlier, how_much_earlier = excluded.how_much_earlier,
         get_out_of_bed_time = excluded.get_out_of_bed_time, quality_of_sleep = excluded.quality_of_sleep,
         comment = excluded.comment, updated_at = excluded.updated_at`,
    );
    this.bumpRevision = db.prepare<[number]>(
      'UPDATE patients SET diary_revision = diary_revision + 1 WHERE id = ?',
    );
    // Set by the first entry and never moved by later ones, whatever their dates.
    this.setAnchor = db.prepare<[string, number]>(
      'UPDATE patients SET programme_start = ? WHERE id = ? AND programme_start IS NULL',
    );
    this.anchorOf = db
      .prepare<[number], string | null>('SELECT programme_start FROM patients WHERE id = ?')
      .pluck();
    this.resetAnchor = db.prepare<[string | null, number]>(
      'UPDATE patients SET programme_start = ? WHERE id = ?',
    );
    this.oneRow = db.prepare<[number, string], EntryRow>(
      `SELECT ${COLUMNS} FROM diary_entries WHERE patient_id = ? AND date = ?`,
    );
    this.revisionOf = db
      .prepare<[number], number>('SELECT diary_revision FROM patients WHERE id = ?')
      .pluck();
    this.allRows = db.prepare<[number], EntryRow>(
      `SELECT ${COLUMNS} FROM diary_entries WHERE patient_id = ? ORDER BY date`,
    );
    this.newestRows = db.prepare<[number, number], EntryRow>(
      `SELECT ${COLUMNS} FROM diary_entries WHERE patient_id = ? ORDER BY date DESC LIMIT ?`,
    );
    this.writes = new GroupCommit(
      db,
      (write: Write) => this.write(write),
      ({ patientId }) => this.revisions.delete(patientId),
    );
  }

  /** Stores the entry of (patient, date), replacing an earlier one, and bumps the patient's diary revision. */
  upsert(patientId: number, entry: DiaryEntry, now: number): void {
    this.db.transaction(() => this.write({ patientId, entry, now }))();
    this.revisions.delete(patientId);
  }

  /** As upsert, sharing one commit with the other writes of this turn; settles once the entry is on disk. */
  save(patientId: number, entry: DiaryEntry, now: number): Promise<void> {
    return this.writes.submit({ patientId, entry, now });
  }

  private write({ patientId, entry, now }: Write): void {
    this.upsertRow.run({
      patientId,
      date: entry.date,
      nap: entry.didYouNapOrDozeYesterday ? 1 : 0,
      napDuration: entry.napDuration,
      bed: entry.timeGetToBed,
      eyes: entry.timeToGoAsleep,
      latency: entry.howLongToFallAsleep,
      awakenings: entry.timesWakeUp,
      awake: entry.totalAwaiking,
      final: entry.finalAwaiking,
      early: entry.didYouWakeUpEarlier ? 1 : 0,
      earlyBy: entry.howMuchEarlier,
      out: entry.getOutOfBedTime,
      quality: entry.qualityOfSleep,
      comment: entry.comment,
      now,
    });
    this.setAnchor.run(entry.date, patientId);
    this.bumpRevision.run(patientId);
  }

  /** The first day of the patient's programme week 1: the date of the first entry written. */
  anchor(patientId: number): string | undefined {
    return this.anchorOf.get(patientId) ?? undefined;
  }

  /** Only the demo, which rewrites a patient's whole diary, moves the anchor. */
  reanchor(patientId: number, date: string | null): void {
    this.resetAnchor.run(date, patientId);
  }

  find(patientId: number, date: string): DiaryEntry | undefined {
    const row = this.oneRow.get(patientId, date);
    return row === undefined ? undefined : fromRow(row);
  }

  /** A write made beside this class (the console's feedback) shows at once rather than within a second. */
  forget(patientId: number): void {
    this.revisions.delete(patientId);
  }

  /** Moves on with every write of the patient's diary; reports are cached per revision. */
  revision(patientId: number, now: number): number {
    const known = this.revisions.get(patientId);
    // The last test covers a clock set back: with readAt at 5000 and now at 4000 the age is
    // negative and would pass as fresh until the clock caught up.
    if (known !== undefined && now - known.readAt < REVISION_FRESH_MS && now >= known.readAt)
      return known.revision;
    // An unknown patient gives no row and counts as revision 0, the same as the column's default.
    const revision = this.revisionOf.get(patientId) ?? 0;
    if (this.revisions.size >= CACHED_REVISIONS) this.revisions.clear();
    this.revisions.set(patientId, { revision, readAt: now });
    return revision;
  }

  /** The patient's newest `count` entries, newest first. */
  newest(patientId: number, count: number): DiaryEntry[] {
    return this.newestRows.all(patientId, count).map(fromRow);
  }

  /** All of the patient's entries, oldest first. */
  all(patientId: number): DiaryEntry[] {
    return this.allRows.all(patientId).map(fromRow);
  }
}
