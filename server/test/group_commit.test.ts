import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/database.js';
import { GroupCommit } from '../src/db/group_commit.js';
import { tempDir } from './helpers.js';

void test('writes of one turn settle only once committed, and a failing one fails alone', async () => {
  const dir = tempDir();
  const file = path.join(dir, 'clinic.sqlite');
  const db = openDatabase(file);
  const reader = new Database(file, { readonly: true });
  try {
    db.exec('CREATE TABLE t (n INTEGER NOT NULL CHECK (n >= 0))');
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    const committed: number[] = [];
    const writes = new GroupCommit<number>(
      db,
      (n) => insert.run(n),
      (n) => committed.push(n),
    );
    const seen = () => reader.prepare('SELECT n FROM t ORDER BY rowid').all();

    const outcomes = await Promise.allSettled(
      [1, -1, 2].map((n) =>
        writes.submit(n).then(() => {
          // Another connection sees the row as soon as the caller hears of it.
          assert.ok(seen().some((row) => (row as { n: number }).n === n));
        }),
      ),
    );
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    assert.match(String((outcomes[1] as PromiseRejectedResult).reason), /CHECK/);
    assert.deepEqual(seen(), [{ n: 1 }, { n: 2 }]);
    assert.deepEqual(committed, [1, 2]);

    await Promise.all([writes.submit(3), writes.submit(4)]);
    assert.deepEqual(seen(), [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }]);
  } finally {
    reader.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
