/*
 * Opens a database file, closes it and opens it again to check that the schema and data survive,
 * then raises the recorded version to see the file refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase, schemaVersion } from '../src/db/database.js';
import { tempDir } from './helpers.js';

void test('the schema is created once, recorded, kept on reopening, and a newer one is refused', () => {
  const dir = tempDir();
  // The folder "deep" does not exist yet, so openDatabase has to create it.
  const file = path.join(dir, 'deep', 'clinic.sqlite');
  try {
    const db = openDatabase(file);
    assert.deepEqual(db.prepare('SELECT version FROM schema_version').all(), [{ version: schemaVersion }]);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // 2 is SQLite's FULL: in WAL mode the log is synced to disk at each commit.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
    db.prepare("INSERT INTO patients (mobile, created_at) VALUES ('09120000001', 0)").run();
    db.close();

    const again = openDatabase(file);
    assert.deepEqual(again.prepare('SELECT mobile FROM patients').all(), [{ mobile: '09120000001' }]);
    // The table's own CHECK refuses the short number, even when the insert skips the program's
    // validation.
    assert.throws(
      () => again.prepare("INSERT INTO patients (mobile, created_at) VALUES ('0912', 0)").run(),
      /CHECK/,
    );
    again.prepare('UPDATE schema_version SET version = ?').run(schemaVersion + 1);
    again.close();
    assert.throws(() => openDatabase(file), /newer than this program/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
