/*
 * Tests the staff command line from two sides. The first group runs it as a child process against
 * the database file of a live test server, then checks exit codes, printed text and the server's
 * HTTP answers, so a command's write has to cross from one process to another. The second group
 * calls runCommand in this process on an in-memory database with a clock the test moves, and reads
 * the log back through the audit command. Steps inside a test build on each other: enrolment comes
 * before sign-in, a diary entry before feedback, a screen before a window.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { UsageError } from '../src/cli/args.js';
import { runCommand } from '../src/cli/commands.js';
import { demoNights } from '../src/cli/demo.js';
import { openDatabase } from '../src/db/database.js';
import { addDays, todayIn } from '../src/diary/dates.js';
import { createServices } from '../src/services.js';
import { defaultSettings } from '../src/settings.js';
import { onTimeline } from '../src/reports/night.js';
import { startTestServer } from './helpers.js';
import { checkReport, reportShapes } from './report_rules.js';

/**
 * Resolved from this module's own location, so the tests can be started from any directory. The
 * child process needs it as its working directory because 'src/cli.ts' is a relative path and tsx
 * is looked up from there.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

/**
 * Runs one command in a fresh Node process and gives its exit code and output back as plain data.
 * CLINIC_DB is set after the spread of process.env, so it wins over a value from the developer's
 * shell and the command works on the test server's file.
 */
async function clinic(
  db: string,
  ...args: string[]
): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, CLINIC_DB: db },
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // The promisified execFile rejects when the process exits with a non-zero code, and its error
    // carries that code along with both streams. Turning the rejection into a normal result lets
    // the tests assert on refusals without a try block of their own.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

void describe('staff command line', () => {
  void test('enrol, list and feedback validate their input and say what they did, beside a running server', async () => {
    const server = await startTestServer({ enrolment: 'closed' });
    const db = server.settings.dbPath;
    try {
      // With enrolment closed, an unknown number is turned away. This has to run before the enrol
      // command, since the later signIn with the same number shows that enrolling is what opened
      // the door.
      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000001' })).status, 403);
      const enrolled = await clinic(db, 'enrol', '09120000001');
      assert.equal(enrolled.code, 0);
      assert.match(enrolled.stdout, /enrolled 09120000001/);
      assert.match((await clinic(db, 'enrol', '09120000001')).stdout, /already enrolled/);
      const token = await server.signIn('09120000001');

      const bad = await clinic(db, 'enrol', '9120000001');
      assert.equal(bad.code, 2);
      assert.match(bad.stderr, /not a mobile number/);

      const today = todayIn('Asia/Tehran', Date.now());
      // Runs before today's entry is posted, so the refusal is about the missing entry and not
      // about the number, the date or the key, which are valid here.
      const noEntry = await clinic(db, 'feedback', '09120000001', today, 'comment', 'hello');
      assert.equal(noEntry.code, 2);
      assert.match(noEntry.stderr, /no diary entry/);

      const entry = {
        dateOfSleepDaily: today,
        didYouNapOrDozeYesterday: false,
        napDuration: null,
        timeGetToBed: '23:00',
        timeToGoAsleep: '23:10',
        howLongToFallAsleep: '00:10',
        timesWakeUp: 0,
        totalAwaiking: '00:00',
        finalAwaiking: '06:00',
        didYouWakeUpEarlier: false,
        howMuchEarlier: null,
        getOutOfBedTime: '06:10',
        qualityOfSleep: 'good',
        comment: '',
      };
      assert.equal((await server.post('AddSleepDaily', entry, token)).status, 200);
      // Each row spoils one argument and keeps the others valid. Today's entry exists by now, so
      // "no diary entry" can't hide the check that is meant: month 13 fails as a date, 'nap' as a
      // question key, and a trailing --author fails for want of a value.
      for (const [args, problem] of [
        [['09120000001', '2024-13-01', 'comment', 'x'], /not a date/],
        [['09120000001', today, 'nap', 'x'], /not a question key/],
        [['09120000001', today, 'comment'], /text is missing/],
        [['09129999999', today, 'comment', 'x'], /no patient/],
        [['09120000001', today, 'comment', 'x', '--author'], /--author needs a name/],
      ] as const) {
        const answer = await clinic(db, 'feedback', ...args);
        assert.equal(answer.code, 2, args.join(' '));
        assert.match(answer.stderr, problem);
      }
      // The text is passed as two separate arguments, and the option follows it. The command has
      // to join the words with one space and keep --author and its value out of the text, which
      // the patient's view confirms below.
      const saved = await clinic(
        db,
        'feedback',
        '09120000001',
        today,
        'howLongToFallAsleep',
        'عالی',
        'است',
        '--author',
        'Dr. R',
      );
      assert.equal(saved.code, 0, saved.stderr);
      assert.match(saved.stdout, /saved Dr\. R's feedback/);

      const coach = (await server.post('Getsleepcoach', undefined, token)).body as {
        data: { sleepDailyList: { sleepDailyListQuestion: { feedback?: string }[] }[] };
      };
      // Questions come in the order of the form, counted from 0: nap, nap length, time to bed,
      // eyes closed, then howLongToFallAsleep at index 4.
      assert.equal(coach.data.sleepDailyList[0]?.sleepDailyListQuestion[4]?.feedback, 'عالی است');

      const listed = await clinic(db, 'list');
      assert.match(listed.stdout, /09120000001 +\d{4}-\d{2}-\d{2} +1 +\d{4}-\d{2}-\d{2} +1/);
      const unknown = await clinic(db, 'erase');
      assert.equal(unknown.code, 2);
      assert.match(unknown.stderr, /unknown command "erase"/);
    } finally {
      await server.close();
    }
  });

  void test('sms shows the outbox; tokens lists sign-ins and revoke ends them in the running server', async () => {
    const server = await startTestServer({ signIn: 'code' });
    const db = server.settings.dbPath;
    try {
      assert.equal((await clinic(db, 'sms')).stdout.trim(), 'the outbox is empty');
      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000001' })).status, 202);
      const outbox = await clinic(db, 'sms', '09120000001');
      assert.equal(outbox.code, 0);
      // The word boundaries matter: the outbox also concerns an 11-digit mobile number, and
      // without them its first six digits could be taken for the code. If nothing matches, the
      // empty string goes on to verifysignin and the test fails there.
      const code = /\b\d{6}\b/.exec(outbox.stdout)?.[0] ?? '';
      const signedIn = await server.post('verifysignin', { mobileNo: '09120000001', code });
      const phone = (signedIn.body as { meta: { token: string } }).meta.token;
      assert.equal((await server.post('Getsleepcoach', undefined, phone)).status, 200);
      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000002' })).status, 202);

      const listed = await clinic(db, 'tokens', '09120000001');
      assert.equal(listed.code, 0);
      const rows = listed.stdout.trim().split('\n');
      assert.match(rows[0] ?? '', /^id\s+created \(UTC\)\s+last used \(UTC\)\s+address$/);
      // One header line plus one sign-in. The code requested for the second number has not been
      // used, and it adds no row to this patient's list.
      assert.equal(rows.length, 2);
      assert.match(
        rows[1] ?? '',
        /^\d+\s+\d{4}-\d\d-\d\d \d\d:\d\d\s+\d{4}-\d\d-\d\d \d\d:\d\d\s+127\.0\.0\.1$/,
      );
      // The id is the first column of the row. It is read from the printed list, as staff would do
      // it, and handed to revoke below.
      const id = (rows[1] ?? '').split(/\s+/)[0] ?? '';
      for (const [args, message] of [
        [['tokens', 'revoke', '09120000001', 'x'], /not a sign-in id/],
        [['tokens', 'revoke', '09120000001', '999999'], /no live sign-in 999999/],
        [['tokens', '09120000009'], /no patient has the number/],
      ] as const) {
        const refused = await clinic(db, ...args);
        assert.equal(refused.code, 2, args.join(' '));
        assert.match(refused.stderr, message);
      }
      assert.match(
        (await clinic(db, 'tokens', 'revoke', '09120000001', id)).stdout,
        /ended 1 sign-in of 09120000001/,
      );
      // The running service notices another process's write within a second.
      let status = 200;
      // Polls up to 30 times with 100 ms between tries, so about three seconds at most, and stops
      // at the first status other than 200. The limit leaves slack beyond the expected second on a
      // slow machine, yet a revoke that never arrives still ends the loop with 200 and fails the
      // next assertion.
      for (let i = 0; i < 30 && status === 200; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        status = (await server.post('Getsleepcoach', undefined, phone)).status;
      }
      assert.equal(status, 401);
      assert.match((await clinic(db, 'tokens', '09120000001')).stdout, /no live sign-ins/);
      // Revoking 'all' with nothing left to end succeeds with a count of 0, unlike revoking an
      // unknown id, which is refused with exit code 2.
      assert.match((await clinic(db, 'tokens', 'revoke', '09120000001', 'all')).stdout, /ended 0 sign-ins/);
    } finally {
      await server.close();
    }
  });

  void test('demo fills five weeks ending today, nights across midnight and notes, and is idempotent', async () => {
    const server = await startTestServer();
    const file = server.settings.dbPath;
    try {
      const first = await clinic(file, 'demo', '09121234567');
      assert.equal(first.code, 0, first.stderr);
      // Takes a snapshot through a read-only connection that is opened and closed per call, so it
      // sees what the command's process committed and holds no handle on the server's file between
      // runs. Comparing two snapshots shows that a second demo run added no rows.
      const counts = () => {
        const db = new Database(file, { readonly: true });
        try {
          return {
            entries: db.prepare('SELECT count(*) AS n FROM diary_entries').get(),
            notes: db.prepare('SELECT count(*) AS n FROM coach_feedback').get(),
            patients: db.prepare('SELECT count(*) AS n FROM patients').get(),
            windows: db.prepare('SELECT count(*) AS n FROM sleep_windows').get(),
            screens: db.prepare('SELECT conditions, recorded_by FROM window_screens').all(),
          };
        } finally {
          db.close();
        }
      };
      const once = counts();
      assert.equal((await clinic(file, 'demo', '09121234567')).code, 0);
      assert.deepEqual(counts(), once);
      assert.deepEqual(once.entries, { n: 35 });
      assert.deepEqual(once.windows, { n: 1 });
      // Its window went out after a screen that found none of the conditions.
      assert.deepEqual(once.screens, [{ conditions: '[]', recorded_by: 'demo coach' }]);
      assert.match(first.stdout, /sleep window \d\d:\d\d–\d\d:\d\d/);

      const token = await server.signIn('09121234567');
      const coach = (await server.post('Getsleepcoach', undefined, token)).body as {
        data: {
          sleepDailyList: { date: string; sleepDailyListQuestion: { answer: string; feedback?: string }[] }[];
        };
      };
      const days = coach.data.sleepDailyList;
      assert.equal(days.length, 35);
      assert.equal(days[0]?.date, todayIn('Asia/Tehran', Date.now()));
      assert.ok(days.some((d) => d.sleepDailyListQuestion.some((q) => q.feedback !== undefined)));
      // Index 2 is the question about the time of going to bed, answered as HH:MM.
      const bedTimes = days.map((d) => d.sleepDailyListQuestion[2]?.answer ?? '');
      // The slices turn HH:MM into minutes of the day, and onTimeline places them on a scale where
      // midnight is 720. So 00:05 gives 0 * 60 + 5 = 5, which becomes 725 and counts. Comparing
      // the plain minutes would not work, because times after midnight are the smallest numbers of
      // the day.
      const afterMidnight = bedTimes.filter(
        (t) => onTimeline(Number(t.slice(0, 2)) * 60 + Number(t.slice(3))) >= 720,
      );
      assert.ok(afterMidnight.length >= 3, `bed times after midnight: ${afterMidnight.join(' ')}`);

      // The demo's window is confirmed and not opened yet, so the hub shows it with its badge.
      const window = (await server.post('getSleepWindow', undefined, token)).body as {
        data: { bedTime?: string; isNew?: boolean; change?: string; note?: string };
      };
      assert.equal(window.data.isNew, true);
      assert.equal(window.data.change, 'first');
      assert.match(window.data.bedTime ?? '', /^\d\d:\d\d$/);
      assert.ok((window.data.note ?? '').length > 0);

      // The keys of reportShapes double as endpoint names, so a report added there is tested here
      // too. From the same 35 nights each report must give 14 days and 5 weeks, whatever its own
      // shape.
      for (const report of Object.keys(reportShapes)) {
        const answer = await server.post(report, undefined, token);
        checkReport(report, answer.body);
        const data = (answer.body as { data: { sleepDailyList: unknown[]; sleepWeeklyList: unknown[] } })
          .data;
        assert.equal(data.sleepDailyList.length, 14, report);
        assert.equal(data.sleepWeeklyList.length, 5, report);
      }
    } finally {
      await server.close();
    }
  });
});

void describe('the command line’s changes in the audit log', () => {
  void test('every command that changes a patient’s data is recorded with who and when; a refused one is not', () => {
    // The services read the time through a closure over this variable, so raising it moves their
    // clock without any waiting.
    let now = Date.parse('2024-03-04T08:30:00Z');
    const db = openDatabase(':memory:');
    const services = createServices(defaultSettings, db, () => now);
    const staff = (...argv: string[]): string => runCommand(services, argv);
    const mobile = '09120000061';
    const today = todayIn(defaultSettings.timeZone, now);
    const lastNight = addDays(today, -1);
    try {
      // What the patient wrote is theirs, not the command line's: two weeks of diary and a sign-in.
      staff('enrol', mobile);
      const id = services.patients.find(mobile)?.id ?? assert.fail(mobile);
      // Two weeks are enough for the window commands, and the range matters to two cases below:
      // feedback on lastNight needs an entry, while feedback 30 days back must find none.
      for (const night of demoNights(mobile, today).slice(-14)) services.diary.upsert(id, night, now);
      // Two sign-ins are needed: one is ended by its id, which leaves exactly one for 'all' to end
      // and makes the logged count 1.
      services.tokens.issue(id);
      services.tokens.issue(id);
      const signIn = services.tokens.list(id)[0]?.id ?? assert.fail('a sign-in');

      // The order is part of the test. The last screen before the window commands is 'none',
      // replacing 'epilepsy bipolar', and the single revoke precedes 'all'. Cases without --by or
      // --author are logged under 'coach'. Enrolling a known number again is logged as well,
      // marked "already enrolled".
      const cases: [argv: string[], entry: RegExp][] = [
        [['enrol', mobile], /enrolled {2}09120000061 {2}already enrolled$/],
        [
          ['feedback', mobile, lastNight, 'comment', 'well', 'kept', '--author', 'maryam'],
          new RegExp(`wrote feedback {2}09120000061 {2}by maryam, ${lastNight} comment$`),
        ],
        [['screen', mobile, 'none', '--by', 'maryam'], /recorded screen {2}09120000061 {2}by maryam, none$/],
        [
          ['screen', mobile, 'epilepsy', 'bipolar'],
          /recorded screen {2}09120000061 {2}by coach, epilepsy bipolar$/,
        ],
        [['screen', mobile, 'none'], /recorded screen {2}09120000061 {2}by coach, none$/],
        [
          ['window', 'confirm', mobile, '--by', 'maryam'],
          new RegExp(`confirmed window {2}09120000061 {2}by maryam, from ${today}$`),
        ],
        [
          ['window', 'set', mobile, '00:30', '06:30', '--note', 'keep', 'it'],
          new RegExp(`set window {2}09120000061 {2}by coach, from ${today}$`),
        ],
        [
          ['tokens', 'revoke', mobile, String(signIn)],
          new RegExp(`ended sign-ins {2}09120000061 {2}sign-in ${signIn}$`),
        ],
        [['tokens', 'revoke', mobile, 'all'], /ended sign-ins {2}09120000061 {2}1$/],
        [['enrol', '09120000062'], /enrolled {2}09120000062$/],
        [['demo', '09120000063'], /filled demo patient {2}09120000063 {2}35 nights, \d+ notes, a window$/],
      ];
      for (const [argv, entry] of cases) {
        // Moving the clock a minute per command gives each log line its own time, so a command
        // that logged nothing would leave the previous line last and fail the prefix check.
        now += 60_000;
        staff(...argv);
        const last = staff('audit', '--limit', '1');
        // The log prints UTC to the second with a space between date and time. For the first case
        // the clock stands at 08:31, so 2024-03-04T08:31:00.000Z is cut to 19 characters and
        // becomes "2024-03-04 08:31:00".
        const at = new Date(now).toISOString().slice(0, 19).replace('T', ' ');
        assert.ok(last.startsWith(`${at}  command line  `), `${argv.join(' ')}: ${last}`);
        assert.match(last, entry, argv.join(' '));
      }

      // A change refused leaves no trace: the log ends where it was.
      const before = staff('audit');
      // These run on the state the accepted commands left behind: a window is already set, the
      // diary has no entry from 30 days ago, no sign-in has the id 999999, and the last number was
      // not enrolled.
      for (const argv of [
        ['window', 'confirm', mobile],
        ['window', 'set', mobile, '02:00', '06:30'],
        ['window', 'hold', mobile],
        ['feedback', mobile, addDays(today, -30), 'comment', 'x'],
        ['tokens', 'revoke', mobile, '999999'],
        ['screen', '09129999999', 'none'],
      ]) {
        now += 60_000;
        assert.throws(() => staff(...argv), UsageError, argv.join(' '));
      }
      // Compares the whole printed log, so even a line worded like an earlier one would show up by
      // its later time.
      assert.equal(staff('audit'), before);
    } finally {
      db.close();
    }
  });
});
