import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const minutes = (column: string, nullable = false): string =>
  `${column} INTEGER ${nullable ? '' : 'NOT NULL '}CHECK (${column} BETWEEN 0 AND 1439)`;

/**
 * Each step moves the schema one version on. Steps are only ever appended: a database in the field may be at
 * any earlier version. Clock times and lengths are stored as minutes, so the reports need no text parsing.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE patients (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE CHECK (mobile GLOB '09[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'),
    enrolled_at INTEGER,
    created_at INTEGER NOT NULL,
    diary_revision INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash BLOB NOT NULL UNIQUE,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_patient ON sessions (patient_id, id);
  CREATE TABLE diary_entries (
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    did_you_nap INTEGER NOT NULL CHECK (did_you_nap IN (0, 1)),
    ${minutes('nap_duration', true)},
    ${minutes('time_get_to_bed')},
    ${minutes('time_to_go_asleep')},
    ${minutes('how_long_to_fall_asleep')},
    times_wake_up INTEGER NOT NULL CHECK (times_wake_up BETWEEN 0 AND 99),
    ${minutes('total_awaking')},
    ${minutes('final_awaking')},
    did_you_wake_up_earlier INTEGER NOT NULL CHECK (did_you_wake_up_earlier IN (0, 1)),
    ${minutes('how_much_earlier', true)},
    ${minutes('get_out_of_bed_time')},
    quality_of_sleep TEXT NOT NULL CHECK (quality_of_sleep IN ('very poor', 'poor', 'fair', 'good', 'very good')),
    comment TEXT NOT NULL CHECK (length(comment) <= 2000),
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (patient_id, date)
  ) WITHOUT ROWID;
  CREATE TABLE coach_feedback (
    patient_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    question_key TEXT NOT NULL,
    text TEXT NOT NULL,
    author TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (patient_id, date, question_key),
    FOREIGN KEY (patient_id, date) REFERENCES diary_entries (patient_id, date) ON DELETE CASCADE
  ) WITHOUT ROWID;
  `,
  // Confirmed sleep windows, newest last; proposals are worked out from the diary and never stored.
  `
  CREATE TABLE sleep_windows (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    ${minutes('bed_time')},
    ${minutes('rise_time')},
    time_in_bed INTEGER NOT NULL CHECK (time_in_bed BETWEEN 1 AND 1440),
    from_date TEXT NOT NULL CHECK (from_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    change TEXT NOT NULL CHECK (change IN ('first', 'more', 'same', 'less', 'fewNights', 'coach')),
    floored INTEGER NOT NULL CHECK (floored IN (0, 1)),
    previous_time_in_bed INTEGER,
    figures TEXT,
    note TEXT CHECK (length(note) <= 2000),
    confirmed_by TEXT NOT NULL,
    confirmed_at INTEGER NOT NULL,
    seen_at INTEGER
  );
  CREATE INDEX sleep_windows_by_patient ON sleep_windows (patient_id, id);
  `,
  // Whether a session was ever used (only unused or long-idle ones make room at the cap), the address
  // it was issued to (for staff), and the development outbox of sign-in codes.
  `
  ALTER TABLE sessions ADD COLUMN used INTEGER NOT NULL DEFAULT 1 CHECK (used IN (0, 1));
  ALTER TABLE sessions ADD COLUMN address TEXT;
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Programme weeks are anchored once, at the first entry, so entries written later for earlier dates
  // move no week. A window's from_date is from now on the day it was confirmed, and the coach's screen of
  // the conditions that call for care comes before a first window.
  `
  ALTER TABLE patients ADD COLUMN programme_start TEXT
    CHECK (programme_start GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]');
  UPDATE patients SET programme_start = (SELECT min(date) FROM diary_entries e WHERE e.patient_id = patients.id);
  CREATE TABLE sleep_windows_next (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    ${minutes('bed_time')},
    ${minutes('rise_time')},
    time_in_bed INTEGER NOT NULL CHECK (time_in_bed BETWEEN 1 AND 1440),
    from_date TEXT NOT NULL CHECK (from_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    change TEXT NOT NULL
      CHECK (change IN ('first', 'more', 'same', 'less', 'fewNights', 'notKept', 'reassess', 'coach')),
    floored INTEGER NOT NULL CHECK (floored IN (0, 1)),
    previous_time_in_bed INTEGER,
    figures TEXT,
    note TEXT CHECK (length(note) <= 2000),
    override_note TEXT CHECK (length(override_note) <= 2000),
    confirmed_by TEXT NOT NULL,
    confirmed_at INTEGER NOT NULL,
    seen_at INTEGER
  );
  INSERT INTO sleep_windows_next (id, patient_id, bed_time, rise_time, time_in_bed, from_date, change, floored,
      previous_time_in_bed, figures, note, confirmed_by, confirmed_at, seen_at)
    SELECT id, patient_id, bed_time, rise_time, time_in_bed, from_date, change, floored, previous_time_in_bed,
      figures, note, confirmed_by, confirmed_at, seen_at FROM sleep_windows;
  DROP TABLE sleep_windows;
  ALTER TABLE sleep_windows_next RENAME TO sleep_windows;
  CREATE INDEX sleep_windows_by_patient ON sleep_windows (patient_id, id);
  CREATE TABLE window_screens (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    conditions TEXT NOT NULL,
    recorded_by TEXT NOT NULL,
    recorded_at INTEGER NOT NULL
  );
  CREATE INDEX window_screens_by_patient ON window_screens (patient_id, id);
  `,
  // Clinic staff of the console: accounts, the patients a coach is assigned, sessions, failed sign-ins, audit.
  `
  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE CHECK (length(name) BETWEEN 1 AND 64),
    role TEXT NOT NULL CHECK (role IN ('coach', 'admin')),
    password_hash TEXT NOT NULL,
    totp_secret TEXT,
    totp_pending TEXT,
    totp_last_step INTEGER,
    disabled_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE staff_patients (
    staff_id INTEGER NOT NULL REFERENCES staff (id) ON DELETE CASCADE,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    PRIMARY KEY (staff_id, patient_id)
  ) WITHOUT ROWID;
  CREATE TABLE staff_sessions (
    token_hash BLOB PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff (id) ON DELETE CASCADE,
    stage TEXT NOT NULL CHECK (stage IN ('code', 'full')),
    csrf TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE staff_failures (
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    failures INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (name, address)
  ) WITHOUT ROWID;
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY,
    at INTEGER NOT NULL,
    staff TEXT NOT NULL,
    action TEXT NOT NULL,
    patient_id INTEGER,
    detail TEXT
  );
  CREATE INDEX audit_by_patient ON audit_log (patient_id, id);
  `,
  // A coach's hold of a proposal: the week was reviewed and the window in force stays. The proposal held
  // is kept as it stood, for the window's history.
  `
  CREATE TABLE window_holds (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    week_start TEXT NOT NULL CHECK (week_start GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    ${minutes('bed_time')},
    ${minutes('rise_time')},
    time_in_bed INTEGER NOT NULL CHECK (time_in_bed BETWEEN 1 AND 1440),
    change TEXT NOT NULL
      CHECK (change IN ('first', 'more', 'same', 'less', 'fewNights', 'notKept', 'reassess')),
    note TEXT CHECK (length(note) <= 2000),
    held_by TEXT NOT NULL,
    held_at INTEGER NOT NULL
  );
  CREATE INDEX window_holds_by_patient ON window_holds (patient_id, id);
  `,
];

export const schemaVersion = migrations.length;

function currentVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  if (row === undefined) {
    db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
    return 0;
  }
  return row.version;
}

function migrate(db: Db): void {
  // IMMEDIATE: the staff command line and the server may start at the same moment on one file.
  db.transaction(() => {
    const from = currentVersion(db);
    if (from > migrations.length) {
      throw new Error(
        `the database is at schema version ${from}, newer than this program (${migrations.length})`,
      );
    }
    for (const step of migrations.slice(from)) db.exec(step);
    db.prepare('UPDATE schema_version SET version = ?').run(migrations.length);
  }).immediate();
}

/**
 * How long a statement waits for another process's lock. The service's is short: better-sqlite3 waits
 * synchronously, so a long wait would freeze every request; past it the request answers 503 instead. The
 * staff command line may wait longer.
 */
export const SERVICE_BUSY_TIMEOUT_MS = 100;
const DEFAULT_BUSY_TIMEOUT_MS = 5000;

/** Opens (creating the folder and file when needed) and migrates the database. */
export function openDatabase(file: string, busyTimeoutMs = DEFAULT_BUSY_TIMEOUT_MS): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // FULL: an answered 200 must survive a power cut, not only a process crash.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    // Migration waits the long way: a start beside a running command line must not fail.
    db.pragma(`busy_timeout = ${DEFAULT_BUSY_TIMEOUT_MS}`);
    migrate(db);
    db.pragma(`busy_timeout = ${Math.round(busyTimeoutMs)}`);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
