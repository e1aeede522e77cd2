/*
 * Tests the diary over HTTP: which dates an entry may have, how entries are stored, replaced,
 * refused and kept apart by patient, and how Getsleepcoach presents them with the coach's notes.
 * Most tests fix or move the server's clock through a callback, since both the date limits and the
 * age of a cached answer depend on it. Feedback has no HTTP call here; it is written through a
 * second connection to the server's database file, as a separate process would do it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { Feedback } from '../src/db/feedback.js';
import { Patients } from '../src/db/patients.js';
import { entryBody, startTestServer, type TestServer } from './helpers.js';

/**
 * The order counts: the keys of a stored answer are compared with this list as an array, so a
 * reordered response fails. dateOfSleepDaily is left out because it is what the client asks by,
 * not part of the answer.
 */
const dataKeys = [
  'didYouNapOrDozeYesterday',
  'napDuration',
  'timeGetToBed',
  'timeToGoAsleep',
  'howLongToFallAsleep',
  'timesWakeUp',
  'totalAwaiking',
  'finalAwaiking',
  'didYouWakeUpEarlier',
  'howMuchEarlier',
  'getOutOfBedTime',
  'qualityOfSleep',
  'comment',
];

// 2024-06-01 12:00 in Tehran (UTC+3:30): "today" for the date checks.
const NOW = Date.UTC(2024, 5, 1, 8, 30);

void describe('the dates a diary entry may have', () => {
  void test('from 400 days before the clinic’s today to the date already reached at UTC+14', async () => {
    let now = 0;
    const server = await startTestServer({}, { clock: () => now });
    try {
      now = Date.UTC(2024, 5, 1, 8, 0);
      const token = await server.signIn('09120000009');
      const save = async (date: string) => {
        const answer = await server.post('AddSleepDaily', entryBody(date), token);
        return [answer.status, (answer.body as { message: string }).message] as const;
      };
      // [UTC time, date, accepted]: Tehran is UTC+3:30, so a phone in Tokyo (UTC+9) or Kiribati (UTC+14)
      // is on 2024-06-02 while the clinic is still on 2024-06-01.
      const cases: [number, string, boolean][] = [
        [Date.UTC(2024, 5, 1, 9, 59), '2024-06-02', false],
        [Date.UTC(2024, 5, 1, 10, 0), '2024-06-02', true],
        [Date.UTC(2024, 5, 1, 16, 0), '2024-06-02', true],
        [Date.UTC(2024, 5, 1, 16, 0), '2024-06-03', false],
        [Date.UTC(2024, 5, 1, 16, 0), '2023-04-28', true],
        [Date.UTC(2024, 5, 1, 16, 0), '2023-04-27', false],
        [Date.UTC(2024, 5, 1, 16, 0), '0100-01-01', false],
      ];
      // Both limits follow from the clock. At 10:00 UTC it is midnight at UTC+14, so 2024-06-02
      // has begun there; at 09:59 it is still 23:59 on the day before. The lower limit counts from
      // Tehran's 2024-06-01: 366 days back is 2023-06-01, because February 2024 had 29 days, and
      // 34 more give 2023-04-28, the oldest date accepted.
      for (const [at, date, accepted] of cases) {
        now = at;
        const [status, message] = await save(date);
        assert.equal(status, accepted ? 200 : 400, `${date} at ${new Date(at).toISOString()}`);
        // The pattern allows either word, after or before, since refused cases lie on both sides
        // of the range. The message has to name the field as well.
        if (!accepted) assert.match(message, /تاریخ \(dateOfSleepDaily\) نمی‌تواند (بعد|پیش) از/);
      }
      // The clock still stands at the last case's 16:00 UTC, so this date is one day too old, and
      // the message must state the limit of 400 days.
      const [, old] = await save('2023-04-27');
      assert.match(old, /400 روز/);
    } finally {
      await server.close();
    }
  });
});

// These tests share one server and one patient, so they keep apart by date. 2024-05-20 must stay
// free of entries, because the test of invalid bodies expects 404 there afterwards. Pick an unused
// date when adding a test.
void describe('diary entries', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer({}, { clock: () => NOW });
    token = await server.signIn('09120000001');
  });
  after(() => server.close());

  // The default for the second parameter is evaluated at each call, so it picks up the token that
  // the before hook sets after this line has run.
  const read = (date: string, as = token) => server.post('getSleepDaily', { dateOfSleepDaily: date }, as);

  void test('a stored entry reads back as the 13 keys it was saved with', async () => {
    // The comment carries outer spaces, markup and SQL, and has to come back character for
    // character: nothing is trimmed, escaped or run.
    const body = entryBody('2024-05-30', {
      didYouNapOrDozeYesterday: true,
      napDuration: '00:45',
      didYouWakeUpEarlier: true,
      howMuchEarlier: '01:05',
      timesWakeUp: 12,
      comment: '  خواب <b>خوب</b> بود; DROP TABLE patients; --  ',
    });
    const saved = await server.post('AddSleepDaily', body, token);
    assert.equal(saved.status, 200);
    assert.equal(typeof (saved.body as { message?: unknown }).message, 'string');

    const answer = await read('2024-05-30');
    assert.equal(answer.status, 200);
    const { message, data } = answer.body as { message: unknown; data: Record<string, unknown> };
    assert.equal(typeof message, 'string');
    assert.deepEqual(Object.keys(data), dataKeys);
    // The expected answer is the request without its date. Copying first keeps body itself
    // unchanged.
    const answers = { ...body };
    Reflect.deleteProperty(answers, 'dateOfSleepDaily');
    assert.deepEqual(data, answers);
  });

  void test('a day without an entry is 404 with a message, never 200', async () => {
    const answer = await read('2024-05-01');
    assert.equal(answer.status, 404);
    assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
    // An impossible date is a bad request, which the client can tell apart from a real day that
    // has no entry.
    assert.equal((await read('2024-02-30')).status, 400);
  });

  void test('saving a date again replaces its entry', async () => {
    await server.post('AddSleepDaily', entryBody('2024-05-29', { comment: 'first' }), token);
    const again = await server.post(
      'AddSleepDaily',
      entryBody('2024-05-29', { comment: 'second', napDuration: '00:10' }),
      token,
    );
    assert.equal(again.status, 200);
    const data = (await read('2024-05-29')).body as { data: Record<string, unknown> };
    assert.equal(data.data.comment, 'second');
    assert.equal(data.data.napDuration, '00:10');
    const days = (await server.post('Getsleepcoach', undefined, token)).body as {
      data: { sleepDailyList: { date: string }[] };
    };
    // Reading the day back would look the same with two rows stored. Counting the date in the list
    // shows that the second save replaced the first.
    assert.equal(days.data.sleepDailyList.filter((d) => d.date === '2024-05-29').length, 1);
  });

  // Both patients use the same date, so a lookup by date alone would show up. The other patient
  // gets 404 while just the first has an entry, and the first still reads 'mine' after the other
  // has saved 'theirs'.
  void test('a token only reaches its own patient', async () => {
    const other = await server.signIn('09120000002');
    await server.post('AddSleepDaily', entryBody('2024-05-28', { comment: 'mine' }), token);
    assert.equal((await read('2024-05-28', other)).status, 404);
    await server.post('AddSleepDaily', entryBody('2024-05-28', { comment: 'theirs' }), other);
    assert.equal(((await read('2024-05-28')).body as { data: { comment: string } }).data.comment, 'mine');
    const theirs = (await server.post('Getsleepcoach', undefined, other)).body as {
      data: { sleepDailyList: { date: string }[] };
    };
    assert.deepEqual(
      theirs.data.sleepDailyList.map((d) => d.date),
      ['2024-05-28'],
    );
    const summary = (await server.post('getSleepSummary', undefined, other)).body as {
      data: { sleepDailyList: unknown[] };
    };
    assert.equal(summary.data.sleepDailyList.length, 1);
  });

  // Each row holds a name for failure messages, the change made to a valid body, and the field the
  // error must mention. A value of undefined stands for a missing key, since JSON can't carry it,
  // whereas null is sent as null. That difference matters for napDuration, where null is a proper
  // answer and absence is not.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['date missing', { dateOfSleepDaily: undefined }, 'dateOfSleepDaily'],
    ['date not a date', { dateOfSleepDaily: '2024-02-30' }, 'dateOfSleepDaily'],
    ['date in another form', { dateOfSleepDaily: '2024/05/20' }, 'dateOfSleepDaily'],
    [
      'date not yet reached anywhere (UTC+14 is at 22:30)',
      { dateOfSleepDaily: '2024-06-02' },
      'dateOfSleepDaily',
    ],
    ['date as a number', { dateOfSleepDaily: 20240520 }, 'dateOfSleepDaily'],
    ['nap answer as text', { didYouNapOrDozeYesterday: 'false' }, 'didYouNapOrDozeYesterday'],
    ['nap length missing (null is required)', { napDuration: undefined }, 'napDuration'],
    ['nap length of 24 hours', { napDuration: '24:00' }, 'napDuration'],
    ['clock time 24:00', { timeGetToBed: '24:00' }, 'timeGetToBed'],
    ['clock time without padding', { timeToGoAsleep: '9:05' }, 'timeToGoAsleep'],
    ['clock time with seconds', { finalAwaiking: '06:30:00' }, 'finalAwaiking'],
    ['clock time null', { getOutOfBedTime: null }, 'getOutOfBedTime'],
    ['minutes past 59', { howLongToFallAsleep: '00:60' }, 'howLongToFallAsleep'],
    ['length as minutes number', { totalAwaiking: 30 }, 'totalAwaiking'],
    ['awakenings as text', { timesWakeUp: '2' }, 'timesWakeUp'],
    ['awakenings fractional', { timesWakeUp: 1.5 }, 'timesWakeUp'],
    ['awakenings over 99', { timesWakeUp: 100 }, 'timesWakeUp'],
    ['awakenings negative', { timesWakeUp: -1 }, 'timesWakeUp'],
    ['early answer null', { didYouWakeUpEarlier: null }, 'didYouWakeUpEarlier'],
    ['early length as boolean', { howMuchEarlier: false }, 'howMuchEarlier'],
    ['quality label in place of key', { qualityOfSleep: 'خوب' }, 'qualityOfSleep'],
    ['quality in capitals', { qualityOfSleep: 'Good' }, 'qualityOfSleep'],
    ['comment missing', { comment: undefined }, 'comment'],
    ['comment of 2001 characters', { comment: 'خ'.repeat(2001) }, 'comment'],
    ['comment as null', { comment: null }, 'comment'],
    ['unknown key', { patientId: 2 }, 'patientId'],
  ];

  void test('invalid bodies get 400 naming the field, in Persian, and store nothing', async () => {
    for (const [name, patch, field] of invalid) {
      const body = entryBody('2024-05-20', patch);
      const answer = await server.post('AddSleepDaily', body, token);
      assert.equal(answer.status, 400, name);
      const message = (answer.body as { message?: unknown }).message;
      assert.equal(typeof message, 'string', name);
      assert.ok((message as string).includes(field), `${name}: ${message as string}`);
      assert.match(message as string, /[\u0600-\u06FF]/, `${name}: Persian`);
      // Picks the date under which a wrongly stored entry would be found: the patched one if it is
      // a string, otherwise the default 2024-05-20, as for a missing or numeric date.
      const date = typeof body.dateOfSleepDaily === 'string' ? body.dateOfSleepDaily : '2024-05-20';
      // The two malformed dates can't be checked this way, because reading them is itself a bad
      // request and would give 400 in place of 404.
      if (date !== '2024-02-30' && date !== '2024/05/20') assert.equal((await read(date)).status, 404, name);
    }
    // Well-formed JSON that is not an object has to be refused too, null included, rather than
    // fail when its fields are read.
    for (const body of ['[]', '"text"', '42', 'null']) {
      assert.equal((await server.post('AddSleepDaily', body, token)).status, 400, body);
    }
  });

  void test('boundary values are accepted: today, 00:00, 23:59, 99 awakenings, 2000 characters', async () => {
    // The emoji takes two UTF-16 units, so this comment has a JavaScript length of 4000 and is
    // still accepted. The limit counts characters, not units; a check on the string's length would
    // refuse it. Together with the refused 2001 letters above, this fixes the limit at 2000.
    const body = entryBody('2024-06-01', {
      timeGetToBed: '00:00',
      getOutOfBedTime: '23:59',
      howLongToFallAsleep: '23:59',
      timesWakeUp: 99,
      comment: '😴'.repeat(2000),
    });
    assert.equal((await server.post('AddSleepDaily', body, token)).status, 200);
    assert.equal(
      ((await read('2024-06-01')).body as { data: { comment: string } }).data.comment,
      body.comment,
    );
  });

  void test('nonsense orderings are stored as given', async () => {
    // Eyes closed two hours before going to bed, and out of bed earlier still. Times are checked
    // one by one for their form and not against each other, so the patient's answers are kept even
    // when they don't fit together.
    const body = entryBody('2024-05-27', {
      timeGetToBed: '23:00',
      timeToGoAsleep: '21:00',
      getOutOfBedTime: '20:00',
    });
    assert.equal((await server.post('AddSleepDaily', body, token)).status, 200);
    const data = ((await read('2024-05-27')).body as { data: Record<string, unknown> }).data;
    assert.equal(data.timeToGoAsleep, '21:00');
    assert.equal(data.getOutOfBedTime, '20:00');
  });
});

void describe('Getsleepcoach', () => {
  void test('days newest first, every form question in order, answers for people and the coach feedback', async () => {
    const server = await startTestServer({}, { clock: () => NOW });
    try {
      const token = await server.signIn('09120000003');
      await server.post('AddSleepDaily', entryBody('2024-05-10'), token);
      const detailed = entryBody('2024-05-12', {
        didYouNapOrDozeYesterday: true,
        napDuration: '01:30',
        timeGetToBed: '23:40',
        timeToGoAsleep: '00:05',
        howLongToFallAsleep: '00:25',
        timesWakeUp: 2,
        totalAwaiking: '00:35',
        finalAwaiking: '06:50',
        didYouWakeUpEarlier: false,
        howMuchEarlier: '00:20',
        getOutOfBedTime: '07:10',
        qualityOfSleep: 'very poor',
        comment: 'صدای همسایه',
      });
      await server.post('AddSleepDaily', detailed, token);

      // Opens the server's own file a second time to leave the notes. This happens before the
      // first Getsleepcoach call, so no earlier answer can be cached and the fixed clock does no
      // harm.
      const db = openDatabase(server.settings.dbPath);
      const patient = new Patients(db).find('09120000003');
      assert.ok(patient);
      new Feedback(db).upsert(patient.id, '2024-05-12', 'howLongToFallAsleep', 'خوب است', 'coach', NOW);
      // An empty note is stored on purpose: it must appear as a feedback of '' further down, not
      // be dropped like a note that was never written.
      new Feedback(db).upsert(patient.id, '2024-05-12', 'comment', '', 'coach', NOW);
      db.close();

      const answer = await server.post('Getsleepcoach', undefined, token);
      assert.equal(answer.status, 200);
      const body = answer.body as {
        message: unknown;
        data: {
          sleepDailyList: {
            date: string;
            totalTimeSleep: string;
            sleepDailyListQuestion: Record<string, unknown>[];
          }[];
        };
      };
      assert.equal(typeof body.message, 'string');
      const [newest, oldest] = body.data.sleepDailyList;
      assert.ok(newest && oldest);
      assert.deepEqual(
        body.data.sleepDailyList.map((d) => d.date),
        ['2024-05-12', '2024-05-10'],
      );
      // Eyes closed 00:05 (timeline 725), final 06:50 (1130): 405 − 25 − 35 = 345 minutes.
      assert.equal(newest.totalTimeSleep, '5 ساعت و 45 دقیقه');
      // Stored values become text for people: yes and no in Persian, lengths in words without a
      // zero hour part ('00:25' gives 25 minutes), and the quality key as its label. Clock times
      // stay as HH:MM. Feedback is present on just the two questions that have a note, because the
      // comparison is strict about extra keys.
      assert.deepEqual(newest.sleepDailyListQuestion, [
        { question: ' آیا دیروز در طی روز چرت زدید؟', answer: 'بله' },
        { question: 'در کل چه مدت چرت زدید؟', answer: '1 ساعت و 30 دقیقه' },
        { question: 'دیشب چه ساعتی برای خوابیدن به رخت خواب رفتید؟', answer: '23:40' },
        { question: 'چه ساعتی چشمانتان را برای خوابیدن بستید؟', answer: '00:05' },
        { question: 'چه مدت طول کشید تا به خواب بروید؟', answer: '25 دقیقه', feedback: 'خوب است' },
        { question: 'چه تعداد از خواب بیدار شدید؟ آخرین بیدار شدن خود را نشمارید', answer: '2' },
        { question: 'در کل چه مدت تمام این بیداری ها طول کشید؟', answer: '35 دقیقه' },
        { question: 'آخرین بیدار شدن چه زمانی بود؟', answer: '06:50' },
        { question: 'آیا زودتر از زمانی که میخواستید بیدار شدید؟', answer: 'خیر' },
        // Kept from an earlier yes, but the patient answered no: not shown as an answer.
        { question: 'چقدر زودتر؟', answer: '-' },
        { question: 'چه ساعتی از تخت خواب بیرون آمدید؟', answer: '07:10' },
        { question: 'به کیفیت خواب دیشب خود چه امتیازی می دهید؟', answer: 'خیلی ضعیف' },
        {
          question: 'هرچیزی که میخواهید در رابطه خواب دیشب برای ما بنویسید',
          answer: 'صدای همسایه',
          feedback: '',
        },
      ]);
      assert.equal(oldest.sleepDailyListQuestion.length, 13);
      // Tests for the key itself, since a feedback of undefined or '' would mean something else to
      // the client than no note at all.
      assert.ok(oldest.sleepDailyListQuestion.every((q) => !('feedback' in q)));
    } finally {
      await server.close();
    }
  });

  void test('the cached answer follows diary writes at once and feedback from the staff line within a second', async () => {
    // The clock moves only where the test says so, which separates the two kinds of freshness: the
    // second diary entry must show with no time passed, the coach's note after one second.
    let now = NOW;
    const server = await startTestServer({}, { clock: () => now });
    try {
      const token = await server.signIn('09120000005');
      const coach = async () =>
        (
          (await server.post('Getsleepcoach', undefined, token)).body as {
            data: { sleepDailyList: { date: string; sleepDailyListQuestion: { feedback?: string }[] }[] };
          }
        ).data.sleepDailyList;
      await server.post('AddSleepDaily', entryBody('2024-05-20'), token);
      assert.equal((await coach()).length, 1);
      await server.post('AddSleepDaily', entryBody('2024-05-21'), token);
      assert.deepEqual(
        (await coach()).map((d) => d.date),
        ['2024-05-21', '2024-05-20'],
      );

      const db = openDatabase(server.settings.dbPath);
      const patient = new Patients(db).find('09120000005');
      assert.ok(patient);
      // This write bypasses the server, which therefore can't clear its cached answer as it does
      // for its own diary writes.
      new Feedback(db).upsert(patient.id, '2024-05-20', 'comment', 'یادداشت مربی', 'coach', now);
      db.close();
      // Without this step the cached list from the call above could still be served. 1000 ms is
      // the longest that a note from outside may stay unseen.
      now += 1000;
      const notes = (await coach()).flatMap((d) => d.sleepDailyListQuestion.map((q) => q.feedback));
      assert.ok(notes.includes('یادداشت مربی'));
    } finally {
      await server.close();
    }
  });

  void test('the list comes compressed as the client accepts, the same answer decoded, fresh after writes', async () => {
    const server = await startTestServer({}, { clock: () => NOW });
    try {
      const token = await server.signIn('09120000006');
      // fetch decodes by itself and keeps the header, so the texts compare as the app reads them.
      const fetchAs = async (accept: string) => {
        const answer = await fetch(`${server.url}/api/Getsleepcoach`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': accept },
        });
        // Checked on each answer, the uncompressed one included: the header tells caches that the
        // body depends on what the client accepts, so a compressed copy isn't handed to a client
        // that can't read it.
        assert.match(answer.headers.get('vary') ?? '', /accept-encoding/i);
        return [answer.headers.get('content-encoding'), await answer.text()] as const;
      };
      // The second round is the one that tests freshness. The first leaves answers in several
      // encodings behind, and after the next save each of them has to show the new day.
      for (const date of ['2024-05-20', '2024-05-21']) {
        assert.equal((await server.post('AddSleepDaily', entryBody(date), token)).status, 200);
        const answers = [
          await fetchAs('gzip, deflate, br'),
          await fetchAs('gzip'),
          await fetchAs('br;q=0, gzip'),
          await fetchAs('identity'),
        ];
        // Brotli is preferred when offered, gzip comes next, and identity gives no
        // content-encoding header at all, hence null. In the third request q=0 rules brotli out
        // although it is named, so a plain search for 'br' in the header would choose wrongly.
        assert.deepEqual(
          answers.map(([encoding]) => encoding),
          ['br', 'gzip', 'gzip', null],
        );
        const [, plain] = answers[3] ?? [];
        const dates = (
          JSON.parse(plain ?? '') as { data: { sleepDailyList: { date: string }[] } }
        ).data.sleepDailyList.map((d) => d.date);
        // Days come newest first, so the date just saved leads the list. As the other texts must
        // equal this plain one, a stale compressed copy would fail on the next line.
        assert.equal(dates[0], date);
        for (const [, text] of answers) assert.equal(text, plain);
      }
    } finally {
      await server.close();
    }
  });

  void test('a patient without entries gets an empty list', async () => {
    const server = await startTestServer();
    try {
      const token = await server.signIn('09120000004');
      const answer = await server.post('Getsleepcoach', undefined, token);
      // No entries is a normal state for a new patient, answered with an empty list and not with
      // the 404 that a single missing day gets.
      assert.deepEqual((answer.body as { data: unknown }).data, { sleepDailyList: [] });
    } finally {
      await server.close();
    }
  });
});
