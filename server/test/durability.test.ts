/*
 * Kills the real server process in the middle of writes, again and again on one database file, and
 * checks after each restart that no entry it confirmed has gone. Writers record an entry in a
 * shared map once its answer was 200, and the check compares that map with the file. The map grows
 * across rounds, so later restarts also test the entries of earlier ones.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { addDays, DIARY_DAYS_BACK, todayIn } from '../src/diary/dates.js';
import { entryBody, postTo, startMain, tempDir } from './helpers.js';

/**
 * DURABILITY_ROUNDS sets the number of rounds; without it there are 20.
 */
const ROUNDS = Number(process.env.DURABILITY_ROUNDS ?? 20);
const WRITERS = 4;

void test(`durability: ${ROUNDS} rounds of SIGKILL during writes lose no answered entry`, async () => {
  const dir = tempDir();
  const dbPath = path.join(dir, 'clinic.sqlite');
  const acknowledged = new Map<string, string>();
  let counter = 0;
  let lostInFlight = 0;

  // Checks one direction: what was confirmed must be stored. An entry found in the file without a
  // confirmation is no error, because a kill can fall between the commit and the answer.
  const verify = (round: number): void => {
    const db = new Database(dbPath, { readonly: true });
    try {
      assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }], `round ${round}`);
      const stored = new Map(
        (
          db
            .prepare(
              'SELECT mobile, date, comment FROM diary_entries JOIN patients ON patients.id = patient_id',
            )
            .all() as { mobile: string; date: string; comment: string }[]
        ).map((r) => [`${r.mobile} ${r.date}`, r.comment]),
      );
      for (const [date, comment] of acknowledged) {
        assert.equal(stored.get(date), comment, `round ${round}: entry ${date}, answered 200, is missing`);
      }
    } finally {
      db.close();
    }
  };

  try {
    // The extra start writes nothing: it verifies what the last round left behind and leaves the
    // loop.
    for (let round = 1; round <= ROUNDS + 1; round += 1) {
      const server = startMain({ CLINIC_PORT: '0', CLINIC_DB: dbPath });
      try {
        const url = await server.listening;
        // The restarted server has recovered the log by now; everything it ever confirmed must be there.
        verify(round);
        if (round > ROUNDS) break;

        // A patient per round: a diary takes dates from the last 400 days only.
        const mobile = `0912${String(round).padStart(7, '0')}`;
        const signIn = await postTo(url, 'getnewtoken', { mobileNo: mobile });
        const token = (signIn.body as { meta: { token: string } }).meta.token;
        const today = todayIn('Asia/Tehran', Date.now());
        let inRound = 0;
        let killed = false;
        const writer = async (): Promise<void> => {
          while (!killed && inRound < DIARY_DAYS_BACK) {
            // No await stands between reading and raising inRound, so two writers cannot take the
            // same date and overwrite each other's comment.
            const date = addDays(today, -inRound);
            inRound += 1;
            const comment = `round ${round} entry ${counter}`;
            counter += 1;
            try {
              const answer = await postTo(url, 'AddSleepDaily', entryBody(date, { comment }), token);
              if (answer.status === 200) acknowledged.set(`${mobile} ${date}`, comment);
            } catch {
              // No answer came, so the entry may or may not be stored and stays out of the map.
              lostInFlight += 1;
              return;
            }
          }
        };
        const writers = Array.from({ length: WRITERS }, writer);
        // Waits 100 to 350 ms at random, so the kills hit different moments of the writes.
        await new Promise((resolve) => setTimeout(resolve, 100 + Math.random() * 250));
        killed = true;
        server.child.kill('SIGKILL');
        // The writers must finish first, or a late answer could still change the map during the
        // next check.
        await Promise.all(writers);
        await server.exited;
      } finally {
        // Stops the server when a step above throws and on the final round, which breaks out
        // before the kill.
        server.child.kill('SIGKILL');
      }
    }
    assert.ok(acknowledged.size > ROUNDS * 5, `only ${acknowledged.size} entries were written`);
    // Without a request cut off by a kill, the checks above would pass and prove nothing.
    assert.ok(lostInFlight > 0, 'no request was in flight at a kill: the test did not test');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
