import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { LIVE_TOKENS_PER_PATIENT } from '../src/auth/tokens.js';
import { openDatabase } from '../src/db/database.js';
import { Patients } from '../src/db/patients.js';
import { Sessions } from '../src/db/sessions.js';
import { startTestServer, tempDir } from './helpers.js';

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
      assert.match(body.meta.token as string, /^[A-Za-z0-9_-]{43}$/);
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
      assert.deepEqual(notEnrolled.body, unknown.body);
      assert.equal(notEnrolled.status, unknown.status);
      assert.equal(typeof (unknown.body as { message?: unknown }).message, 'string');
    } finally {
      await server.close();
    }
  });

  void test('per-number and per-address limits answer 429 with Retry-After and a message', async () => {
    let now = Date.now();
    const server = await startTestServer(
      { rateLimitPerNumber: 3, rateLimitPerAddress: 6, rateLimitWindowMs: 60_000 },
      { clock: () => now },
    );
    try {
      for (let i = 0; i < 3; i += 1)
        assert.equal((await server.post('getnewtoken', { mobileNo: '09120000001' })).status, 200);
      const limited = await server.post('getnewtoken', { mobileNo: '09120000001' });
      assert.equal(limited.status, 429);
      const retryAfter = Number(limited.headers.get('retry-after'));
      assert.ok(retryAfter >= 1 && retryAfter <= 60, `Retry-After ${String(retryAfter)}`);
      assert.equal(typeof (limited.body as { message?: unknown }).message, 'string');

      // Other numbers pass until the address has used its six attempts; the refused one counted too.
      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000002' })).status, 200);
      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000003' })).status, 200);
      const byAddress = await server.post('getnewtoken', { mobileNo: '09120000004' });
      assert.equal(byAddress.status, 429);
      assert.ok(Number(byAddress.headers.get('retry-after')) >= 1);

      now += 60_000;
      assert.equal(
        (await server.post('getnewtoken', { mobileNo: '09120000001' })).status,
        200,
        'a new window',
      );
    } finally {
      await server.close();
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

  void test(`a patient keeps ${LIVE_TOKENS_PER_PATIENT} live tokens; the oldest is revoked`, async () => {
    const server = await startTestServer();
    try {
      const tokens: string[] = [];
      for (let i = 0; i < LIVE_TOKENS_PER_PATIENT + 2; i += 1)
        tokens.push(await server.signIn('09120000001'));
      const statuses = await Promise.all(
        tokens.map(async (t) => (await server.post('Getsleepcoach', undefined, t)).status),
      );
      assert.deepEqual(statuses, [401, 401, 200, 200, 200, 200, 200]);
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
    const dbPath = path.join(tempDir(), 'clinic.sqlite');
    const db = openDatabase(dbPath);
    const patient = new Patients(db).findOrCreate('09120000001', Date.now());
    const sessions = new Sessions(db);
    const now = Date.now();
    sessions.create(
      Buffer.alloc(32, 1),
      patient.id,
      { now: now - 40 * DAY, expiresAt: now + DAY, idleMs: 30 * DAY },
      5,
    );
    sessions.create(Buffer.alloc(32, 2), patient.id, { now, expiresAt: now + DAY, idleMs: 30 * DAY }, 5);
    db.close();
    const server = await startTestServer({ dbPath });
    try {
      const check = openDatabase(dbPath);
      assert.deepEqual(check.prepare('SELECT hex(token_hash) AS h FROM sessions').all(), [
        { h: '02'.repeat(32) },
      ]);
      check.close();
    } finally {
      await server.close();
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    }
  });
});
