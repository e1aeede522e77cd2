/*
 * Tests openDatabase on real files in a temporary directory: creating the schema, reopening a
 * database, refusing one from a newer program, and upgrading a version 2 database built by hand.
 * Each test closes its connection before opening the file again, so what it then reads has come
 * from disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { migrations, openDatabase, schemaVersion } from '../src/db/database.js';
import { tempDir } from './helpers.js';

void test('the schema is created once, recorded, kept on reopening, and a newer one is refused', () => {
  const dir = tempDir();
  // The folder 'deep' does not exist yet, so opening also has to create missing parent
  // directories.
  const file = path.join(dir, 'deep', 'clinic.sqlite');
  try {
    const db = openDatabase(file);
    assert.deepEqual(db.prepare('SELECT version FROM schema_version').all(), [{ version: schemaVersion }]);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // SQLite reports the FULL setting as 2.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
    db.prepare("INSERT INTO patients (mobile, created_at) VALUES ('09120000001', 0)").run();
    db.close();

    const again = openDatabase(file);
    assert.deepEqual(again.prepare('SELECT mobile FROM patients').all(), [{ mobile: '09120000001' }]);
    assert.throws(
      () => again.prepare("INSERT INTO patients (mobile, created_at) VALUES ('0912', 0)").run(),
      /CHECK/,
    );
    // Raises the recorded version by one, standing in for a file written by a later program.
    again.prepare('UPDATE schema_version SET version = ?').run(schemaVersion + 1);
    again.close();
    assert.throws(() => openDatabase(file), /newer than this program/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

void test('an upgrade anchors each programme at its first entry and keeps every confirmed window', () => {
  const dir = tempDir();
  const file = path.join(dir, 'clinic.sqlite');
  try {
    const old = new Database(file);
    // Runs just the first two migrations and records version 2, so openDatabase has to apply the
    // later ones to existing rows.
    old.exec(`${migrations[0] ?? ''}${migrations[1] ?? ''}`);
    old.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (2)');
    old.prepare("INSERT INTO patients (id, mobile, created_at) VALUES (1, '09120000001', 0)").run();
    // The later date goes in first: the programme must start at the earliest date, 2024-01-03, not
    // at the first row inserted.
    for (const date of ['2024-01-05', '2024-01-03']) {
      old
        .prepare(
          `INSERT INTO diary_entries VALUES (1, ?, 0, NULL, 1380, 1380, 10, 0, 0, 420, 0, NULL, 430, 'good', '', 0)`,
        )
        .run(date);
    }
    old
      .prepare(
        `INSERT INTO sleep_windows (patient_id, bed_time, rise_time, time_in_bed, from_date, change, floored,
           confirmed_by, confirmed_at) VALUES (1, 60, 420, 360, '2024-01-08', 'first', 0, 'coach', 0)`,
      )
      .run();
    old.close();

    const db = openDatabase(file);
    assert.deepEqual(db.prepare('SELECT programme_start FROM patients').get(), {
      programme_start: '2024-01-03',
    });
    assert.deepEqual(db.prepare('SELECT from_date, change, override_note FROM sleep_windows').all(), [
      { from_date: '2024-01-08', change: 'first', override_note: null },
    ]);
    // The upgraded table must also accept a new row whose change is 'notKept', next to the one it
    // kept.
    db.prepare(
      `INSERT INTO sleep_windows (patient_id, bed_time, rise_time, time_in_bed, from_date, change, floored,
         confirmed_by, confirmed_at) VALUES (1, 60, 420, 360, '2024-01-15', 'notKept', 0, 'coach', 0)`,
    ).run();
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
