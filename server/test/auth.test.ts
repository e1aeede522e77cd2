/*
 * Exercises sign-in, sign-out and bearer token checks over HTTP. Each test starts its own server
 * and closes it in a finally block, so a failed assertion doesn't leave one running. Tests about
 * limits and expiry hand the server a clock that reads a local variable, and moving that variable
 * replaces waiting. Where the log matters, the server writes into an in-memory stream that the
 * test reads afterwards. Two tests also open the database file directly, to set up or inspect
 * state that the HTTP calls they make don't provide. Within a test the order of calls matters,
 * because earlier sign-ins and uses count towards later limits.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { Writable } from 'node:stream';
import { openDatabase } from '../src/db/database.js';
import { Patients } from '../src/db/patients.js';
import { Sessions } from '../src/db/sessions.js';
import { request, startTestServer, tempDir } from './helpers.js';

/**
 * An in-memory log target, passed to the server as its log stream so that a test can read what was
 * logged.
 */
class Lines extends Writable {
  /**
   * Holds one item per chunk written, which need not be one log line; readers join the items
   * before splitting on newlines.
   */
  readonly text: string[] = [];
  override _write(chunk: Buffer, _encoding: string, done: () => void): void {
    this.text.push(chunk.toString());
    // Tells the stream that this chunk is finished. Without the call, later writes would stay
    // buffered and never reach `text`.
    done();
  }
}

/**
 * One day in milliseconds, the unit of the test clocks.
 */
const DAY = 24 * 60 * 60 * 1000;

void describe('getnewtoken', () => {
  void test('a valid number gets a 32-byte base64url token and the success shape', async () => {
    const server = await startTestServer();
    try {
      const answer = await server.post('getnewtoken', { mobileNo: '09123456789' });
      assert.equal(answer.status, 200);
      const body = answer.body as { message: unknown; meta: { token: unknown } };
      assert.equal(typeof body.message, 'string');
      assert.equal(typeof body.meta.token, 'string');
      // Base64url carries 6 bits a character, so 32 bytes (256 bits) take 42.67 characters,
      // rounded up to 43 without padding.
      assert.match(body.meta.token as string, /^[A-Za-z0-9_-]{43}$/);
      // Node's decoder skips characters outside the alphabet instead of failing, so the length
      // check means something only after the pattern above has matched.
      assert.equal(Buffer.from(body.meta.token as string, 'base64url').length, 32);
      const again = await server.signIn('09123456789');
      assert.notEqual(again, body.meta.token);
    } finally {
      await server.close();
    }
  });

  void test('malformed numbers and bodies get 400 with a message', async () => {
    const server = await startTestServer();
    try {
      // Each body breaks one rule: no leading zero, ten digits instead of eleven, a wrong prefix,
      // a leading space, Persian digits, a number instead of a string, an extra key, a missing
      // key, and two bodies that are not objects.
      for (const body of [
        { mobileNo: '9123456789' },
        { mobileNo: '0912345678' },
        { mobileNo: '08123456789' },
        { mobileNo: ' 09123456789' },
        { mobileNo: '۰۹۱۲۳۴۵۶۷۸۹' },
        { mobileNo: 9123456789 },
        { mobileNo: '09123456789', extra: 1 },
        {},
        [],
        'null',
      ]) {
        const answer = await server.post('getnewtoken', body);
        // The body serves as the assertion message, since otherwise a failure in the loop would
        // not say which case it was.
        assert.equal(answer.status, 400, JSON.stringify(body));
        assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
      }
    } finally {
      await server.close();
    }
  });

  void test('closed enrolment: only enrolled numbers sign in, and every refusal looks the same', async () => {
    const server = await startTestServer({ enrolment: 'closed' });
    try {
      // A second connection to the file the running server uses; the patients written here must be
      // visible to it without a restart.
      const db = openDatabase(server.settings.dbPath);
      const patients = new Patients(db);
      patients.enrol('09120000001', Date.now());
      // Known to the clinic (signed in while enrolment was open) but not enrolled.
      patients.findOrCreate('09120000002', Date.now());
      db.close();

      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000001' })).status, 200);
      const unknown = await server.post('getnewtoken', { mobileNo: '09120000009' });
      const notEnrolled = await server.post('getnewtoken', { mobileNo: '09120000002' });
      assert.equal(unknown.status, 403);
      // The whole body is compared, not just the status: any difference would tell a caller
      // whether the clinic already knows the number.
      assert.deepEqual(notEnrolled.body, unknown.body);
      assert.equal(notEnrolled.status, unknown.status);
      assert.equal(typeof (unknown.body as { message?: unknown }).message, 'string');
    } finally {
      await server.close();
    }
  });

  void test('a stranger is held per (number, address); an address only on numbers new to the clinic', async () => {
    // The server's clock reads this variable at every call, so raising it later moves the server's
    // time forward.
    let now = Date.now();
    const lines = new Lines();
    const server = await startTestServer(
      {
        rateLimitPerNumberAndAddress: 3,
        rateLimitPerAddress: 6,
        rateLimitWindowMs: 60_000,
        trustProxy: 1,
        logLevel: 'warn',
      },
      { clock: () => now, logStream: lines },
    );
    const from = (address: string, mobileNo: unknown) =>
      request(`${server.url}/api/getnewtoken`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ mobileNo }),
      });
    // Sends the requests one after another, because the expected statuses depend on which attempt
    // reaches the limit first.
    const statuses = async (address: string, numbers: unknown[]) => {
      const got: number[] = [];
      for (const mobileNo of numbers) got.push((await from(address, mobileNo)).status);
      return got;
    };
    try {
      // Makes this number known to the clinic beforehand; the last sign-in from the exhausted
      // address relies on it.
      await server.signIn('09120000009');
      // A stranger hammering the patient's number is held after three attempts...
      assert.deepEqual(await statuses('10.0.0.1', Array(5).fill('09120000001')), [200, 200, 200, 429, 429]);
      // A further refused attempt, made to inspect its headers. It also adds the third "number and
      // address" entry to the log checked below.
      const limited = await from('10.0.0.1', '09120000001');
      const retryAfter = Number(limited.headers.get('retry-after'));
      // Retry-After is in seconds, so a window of 60,000 ms allows 1 to 60.
      assert.ok(retryAfter >= 1 && retryAfter <= 60, `Retry-After ${String(retryAfter)}`);
      assert.equal(typeof (limited.body as { message?: unknown }).message, 'string');
      // ...while the patient, from their own address, still signs in.
      assert.deepEqual(await statuses('10.0.0.2', ['09120000001']), [200]);
      // Malformed numbers count against nothing; five more new numbers pass, the sixth does not...
      assert.deepEqual(await statuses('10.0.0.1', Array(20).fill('0912')), Array(20).fill(400));
      const fresh = [
        '09130000001',
        '09130000002',
        '09130000003',
        '09130000004',
        '09130000005',
        '09130000006',
      ];
      // The address may bring 6 new numbers. 09120000001 used one place when first seen, its
      // repeats used none, and five of these fill the rest: 1 + 5 = 6, so the sixth gets 429.
      assert.deepEqual(await statuses('10.0.0.1', fresh), [200, 200, 200, 200, 200, 429]);
      // ...and a patient the clinic knows still signs in from that address.
      assert.deepEqual(await statuses('10.0.0.1', ['09120000009']), [200]);

      // Lines are filtered before parsing, so the empty string after the last newline never
      // reaches JSON.parse.
      const refusals = lines.text
        .join('')
        .split('\n')
        .filter((line) => line.includes('sign-in refused'))
        .map((line) => JSON.parse(line) as { address: string; limit: string });
      // Two refusals come from the five attempts, one from the Retry-After request and one from
      // the sixth new number. The malformed numbers leave no entry.
      assert.deepEqual(
        refusals.map((r) => [r.address, r.limit]),
        [
          ['10.0.0.1', 'number and address'],
          ['10.0.0.1', 'number and address'],
          ['10.0.0.1', 'number and address'],
          ['10.0.0.1', 'new numbers from address'],
        ],
      );
      assert.ok(!lines.text.join('').includes('09120000001'), 'a refusal logs the address, not the number');

      // Moves the clock by exactly one window length, after which the address may bring new
      // numbers again.
      now += 60_000;
      assert.deepEqual(await statuses('10.0.0.1', ['09130000007']), [200], 'a new window');
    } finally {
      await server.close();
    }
  });

  void test('the client address comes from X-Forwarded-For only under CLINIC_TRUST_PROXY', async () => {
    // With one new number allowed per address, ignoring the header puts all three requests on the
    // same connection address, so only the first passes. Trusting one proxy gives each request its
    // own address and its own allowance.
    for (const [trustProxy, expected] of [
      [false, [200, 429, 429]],
      [1, [200, 200, 200]],
    ] as const) {
      const server = await startTestServer({ rateLimitPerAddress: 1, trustProxy });
      try {
        const got: number[] = [];
        for (const [i, address] of ['10.0.0.1', '10.0.0.2', '10.0.0.3'].entries()) {
          const answer = await request(`${server.url}/api/getnewtoken`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
            body: JSON.stringify({ mobileNo: `0912000000${i}` }),
          });
          got.push(answer.status);
        }
        assert.deepEqual(got, expected, `trustProxy ${String(trustProxy)}`);
      } finally {
        await server.close();
      }
    }
  });

  void test('the default limits let a browser test run sign in 40 times from one address', async () => {
    const server = await startTestServer();
    try {
      for (let i = 0; i < 40; i += 1) await server.signIn('09120000001');
    } finally {
      await server.close();
    }
  });

  void test('at the cap only unused or long-idle tokens make room; else the sign-in is refused', async () => {
    let now = Date.now();
    const lines = new Lines();
    const server = await startTestServer(
      { tokenCap: 3, logLevel: 'warn' },
      { clock: () => now, logStream: lines },
    );
    // Besides reporting whether a token still works, a successful call marks it as used, which
    // protects it at the cap. Calling this is therefore part of the setup, not only a check.
    const use = async (token: string) => (await server.post('Getsleepcoach', undefined, token)).status;
    try {
      const phone = await server.signIn('09120000001');
      assert.equal(await use(phone), 200);
      const strangers: string[] = [];
      for (let i = 0; i < 5; i += 1) strangers.push(await server.signIn('09120000001'));
      assert.equal(await use(phone), 200, 'the token in use survives five sign-ins by another');
      // The cap is 3 and the phone's token is in use, leaving two places. Each further sign-in
      // pushes out the oldest unused token, so of five only the last two survive, and this call
      // puts those two into use.
      assert.deepEqual(await Promise.all(strangers.map(use)), [401, 401, 401, 200, 200]);
      // Now all three are in use: a fourth sign-in is refused, and ends nothing.
      const refused = await server.post('getnewtoken', { mobileNo: '09120000001' });
      assert.equal(refused.status, 409);
      assert.match((refused.body as { message: string }).message, /خارج شوید/);
      // `slice(3)` picks the two surviving tokens; together with the phone's they show that the
      // refused sign-in removed nothing.
      assert.deepEqual(await Promise.all([phone, ...strangers.slice(3)].map(use)), [200, 200, 200]);
      // A week on, the strangers' two have lain idle; the phone was used yesterday.
      now += 6 * DAY;
      assert.equal(await use(phone), 200);
      // The strangers' two tokens have now been idle for 6 + 1.5 = 7.5 days, the phone's for 1.5.
      now += 1.5 * DAY;
      // Each new token is used at once, so the next sign-in must replace the other long-idle token
      // instead of this one. After two replacements all three are in recent use, and the third
      // sign-in gets 409.
      assert.equal(await use(await server.signIn('09120000001')), 200);
      assert.equal(await use(await server.signIn('09120000001')), 200);
      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000001' })).status, 409);
      assert.equal(await use(phone), 200);
      const log = lines.text.join('');
      // One entry for each of the two 409 answers.
      assert.equal(log.split('\n').filter((l) => l.includes('every token is in use')).length, 2);
      for (const token of [phone, ...strangers]) assert.ok(!log.includes(token));
    } finally {
      await server.close();
    }
  });

  void test('the default cap is far above what a patient with a few devices reaches', async () => {
    const server = await startTestServer();
    try {
      const tokens: string[] = [];
      // No token is used until all thirty are issued. A cap below thirty would have dropped the
      // earliest unused ones, and they would answer 401 below.
      for (let i = 0; i < 30; i += 1) tokens.push(await server.signIn('09120000001'));
      const statuses = await Promise.all(
        tokens.map(async (t) => (await server.post('Getsleepcoach', undefined, t)).status),
      );
      assert.ok(statuses.every((status) => status === 200));
    } finally {
      await server.close();
    }
  });
});

void describe('revoketoken', () => {
  void test('ends the presented token only, answers 200 again and without a token', async () => {
    const server = await startTestServer();
    try {
      const mine = await server.signIn('09120000001');
      const otherDevice = await server.signIn('09120000001');
      // The second round presents a token that has already been ended, so a client can safely
      // repeat a sign-out whose answer it lost.
      for (let i = 0; i < 2; i += 1) {
        const answer = await server.post('revoketoken', undefined, mine);
        assert.equal(answer.status, 200);
        assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
      }
      assert.equal((await server.post('Getsleepcoach', undefined, mine)).status, 401);
      assert.equal((await server.post('Getsleepcoach', undefined, otherDevice)).status, 200);
      assert.equal((await server.post('revoketoken')).status, 200);
      assert.equal((await server.post('revoketoken', {}, 'not-a-token')).status, 200);
    } finally {
      await server.close();
    }
  });
});

void describe('bearer tokens', () => {
  void test('missing, malformed, unknown and foreign-scheme tokens get 401 on every endpoint', async () => {
    const server = await startTestServer();
    try {
      const token = await server.signIn('09120000001');
      const endpoints = [
        'getSleepDaily',
        'AddSleepDaily',
        'Getsleepcoach',
        'getSleepSummary',
        'getSleepEfficiency',
        'getFallingAsleep',
        'getAwakeMiddleNight',
        'getWakingUp',
        'getWakingTooEarly',
      ];
      // No header, an empty one, a scheme without a token, a valid token under another scheme, a
      // valid token with one character added, and a token of the right shape that was never
      // issued. Against nine endpoints that makes 54 requests.
      const headers: (Record<string, string> | undefined)[] = [
        undefined,
        { authorization: '' },
        { authorization: 'Bearer' },
        { authorization: `Basic ${token}` },
        { authorization: `Bearer ${token}x` },
        { authorization: `Bearer ${'A'.repeat(43)}` },
      ];
      for (const endpoint of endpoints) {
        for (const header of headers) {
          const response = await fetch(`${server.url}/api/${endpoint}`, { method: 'POST', headers: header });
          assert.equal(response.status, 401, `${endpoint} ${JSON.stringify(header)}`);
          const body = (await response.json()) as { message?: unknown };
          assert.equal(typeof body.message, 'string');
        }
      }
      // The scheme matches in lower case and with two spaces. It also proves the token itself is
      // valid, so the 401s for its altered forms come from the header.
      const ok = await fetch(`${server.url}/api/Getsleepcoach`, {
        method: 'POST',
        headers: { authorization: `bearer  ${token}` },
      });
      assert.equal(ok.status, 200);
    } finally {
      await server.close();
    }
  });

  void test('tokens expire after the idle time, and at the absolute lifetime even when used', async () => {
    let now = Date.now();
    const server = await startTestServer(
      { tokenIdleMs: 2 * DAY, tokenLifetimeMs: 5 * DAY },
      { clock: () => now },
    );
    try {
      const idle = await server.signIn('09120000001');
      const busy = await server.signIn('09120000002');
      const use = async (token: string) => (await server.post('Getsleepcoach', undefined, token)).status;

      // The clock stops at days 1.5, 3, 4.5 and 6. The busy token is last used on day 4.5, so on
      // day 6 it has been idle for only 1.5 of its 2 days, and its 401 must come from the 5-day
      // lifetime.
      for (let day = 1; day <= 4; day += 1) {
        now += 1.5 * DAY;
        // The busy token is used every day and a half, inside its idle time.
        if (day <= 3) assert.equal(await use(busy), 200, `busy token on day ${day * 1.5}`);
      }
      assert.equal(await use(idle), 401, 'idle for six days');
      assert.equal(await use(busy), 401, 'past the five-day lifetime');
      // Sign-in again is the way back.
      assert.equal(await use(await server.signIn('09120000002')), 200);
    } finally {
      await server.close();
    }
  });

  void test('expired sessions are removed when the service starts', async () => {
    // The test chooses the path itself because the sessions must be in the file before the server
    // starts.
    const dbPath = path.join(tempDir(), 'clinic.sqlite');
    const db = openDatabase(dbPath);
    const patient = new Patients(db).findOrCreate('09120000001', Date.now());
    const sessions = new Sessions(db);
    const now = Date.now();
    // Last active 40 days ago against an idle time of 30, though its expiry is still a day ahead:
    // only idleness makes this session expired.
    sessions.create(
      Buffer.alloc(32, 1),
      patient.id,
      { now: now - 40 * DAY, expiresAt: now + DAY, idleMs: 30 * DAY, staleBefore: 0 },
      5,
    );
    sessions.create(
      Buffer.alloc(32, 2),
      patient.id,
      { now, expiresAt: now + DAY, idleMs: 30 * DAY, staleBefore: 0 },
      5,
    );
    db.close();
    const server = await startTestServer({ dbPath });
    try {
      const check = openDatabase(dbPath);
      // Each hash is 32 copies of one byte, so the hex text shows which session is left: the one
      // filled with 2. No request has been sent, so the removal happened at startup.
      assert.deepEqual(check.prepare('SELECT hex(token_hash) AS h FROM sessions').all(), [
        { h: '02'.repeat(32) },
      ]);
      check.close();
    } finally {
      await server.close();
      // Deleted only after the server has closed, so that it no longer has the database file open.
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    }
  });
});
