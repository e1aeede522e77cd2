/*
 * Drives a server from startTestServer over HTTP to check how a patient signs in with a mobile
 * number and a one-time code. A test asks getnewtoken for a code, reads it from the development
 * outbox through a second connection to the same database file, or from a loopback gateway that
 * records what it receives, and gives it to verifysignin. Log output goes to an in-memory stream
 * that a test can search for codes and secrets. Time limits are tested by moving an injected
 * clock, not by waiting. The last two tests cover start-up warnings and the reading of settings.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { SmsOutbox } from '../src/auth/sms.js';
import { openDatabase } from '../src/db/database.js';
import { Patients } from '../src/db/patients.js';
import { loadSettings, type Settings } from '../src/settings.js';
import { startTestServer, type TestServer } from './helpers.js';

const PATIENT = '09120000001';

class Lines extends Writable {
  readonly text: string[] = [];
  override _write(chunk: Buffer, _encoding: string, done: () => void): void {
    this.text.push(chunk.toString());
    done();
  }
}

/** The newest code the development outbox holds for the number. */
function outboxCode(server: TestServer, mobile: string): string | undefined {
  const db = openDatabase(server.settings.dbPath);
  try {
    // With no message the text falls back to an empty string, the pattern finds nothing and the
    // result is undefined; the closed-enrolment test relies on that. The match is the first run of
    // six digits, so the wording of a message must not put a longer number, such as the mobile,
    // before the code.
    const text = new SmsOutbox(db, Date.now).list(mobile, 1)[0]?.text;
    return /\d{6}/.exec(text ?? '')?.[0];
  } finally {
    db.close();
  }
}

interface Gateway {
  url: string;
  received: { authorization: string | undefined; body: { to: string; text: string } }[];
  /**
   * Change its fields between requests, not the object: the gateway hands it out through a getter
   * with no setter, and assigning to that throws in a module.
   */
  answer: { status: number; delayMs: number };
  close(): Promise<void>;
}

/** A stand-in for the clinic's SMS gateway on loopback. */
async function fakeGateway(): Promise<Gateway> {
  const gateway: Omit<Gateway, 'url' | 'close'> = { received: [], answer: { status: 200, delayMs: 0 } };
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      // Recorded before the delay starts, so a send that times out still shows up here with its
      // code.
      gateway.received.push({
        authorization: req.headers.authorization,
        body: JSON.parse(raw) as { to: string; text: string },
      });
      // The delay is read now but the status only when the timer fires, so a change of status
      // during the wait applies to the pending answer.
      const timer = setTimeout(() => res.writeHead(gateway.answer.status).end('{}'), gateway.answer.delayMs);
      // When the caller hangs up early the response closes; the pending timer would otherwise
      // write to a dead connection and keep the process alive for the rest of the delay.
      res.on('close', () => clearTimeout(timer));
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    ...gateway,
    get received() {
      return gateway.received;
    },
    get answer() {
      return gateway.answer;
    },
    url: `http://127.0.0.1:${port}/send`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end; cutting them first keeps one that is still
        // open from holding up the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const codeMode = (overrides: Partial<Settings> = {}): Partial<Settings> => ({ signIn: 'code', ...overrides });

void describe('sign-in with a one-time code', () => {
  void test('a code is sent, works once, and the log never holds it', async () => {
    const lines = new Lines();
    const server = await startTestServer(codeMode({ logLevel: 'info' }), {
      logStream: lines,
    });
    try {
      const asked = await server.post('getnewtoken', { mobileNo: PATIENT });
      assert.equal(asked.status, 202);
      const body = asked.body as { message: string; meta: { codeSent: boolean; codeLength: number } };
      assert.match(body.message, /کد ورود/);
      assert.deepEqual([body.meta.codeSent, body.meta.codeLength], [true, 6]);
      const code = outboxCode(server, PATIENT);
      assert.ok(code !== undefined);

      // Still a wrong guess when the real code happens to be 000000: then 111111 is sent.
      const wrong = code === '000000' ? '111111' : '000000';
      const refused = await server.post('verifysignin', { mobileNo: PATIENT, code: wrong });
      assert.equal(refused.status, 400);
      assert.match((refused.body as { message: string }).message, /کد ورود درست نیست/);
      const signedIn = await server.post('verifysignin', { mobileNo: PATIENT, code });
      assert.equal(signedIn.status, 200);
      const token = (signedIn.body as { meta: { token: string } }).meta.token;
      assert.equal((await server.post('Getsleepcoach', undefined, token)).status, 200);
      assert.equal((await server.post('verifysignin', { mobileNo: PATIENT, code })).status, 400, 'used once');
      for (const bad of [
        { mobileNo: PATIENT },
        { mobileNo: PATIENT, code: '12345' },
        { mobileNo: PATIENT, code: 123456 },
      ]) {
        assert.equal((await server.post('verifysignin', bad)).status, 400, JSON.stringify(bad));
      }
      assert.ok(!lines.text.join('').includes(code), 'no log line holds the code');
    } finally {
      await server.close();
    }
  });

  void test('codes expire after two minutes, allow three tries, wait a minute to resend, five an hour', async () => {
    // The server reads the time through a closure over this variable, so adding to it moves the
    // server's clock at once.
    let now = Date.now();
    const server = await startTestServer(codeMode(), { clock: () => now });
    const ask = async () => server.post('getnewtoken', { mobileNo: PATIENT });
    const verify = async (code: string) =>
      (await server.post('verifysignin', { mobileNo: PATIENT, code })).status;
    try {
      assert.equal((await ask()).status, 202);
      const soon = await ask();
      assert.equal(soon.status, 429, 'a resend waits a minute');
      assert.equal(soon.headers.get('retry-after'), '60');
      const expired = outboxCode(server, PATIENT) ?? '';
      // 121 seconds is one past the code's two minutes and also past the one-minute resend pause,
      // so the next request for a code is accepted.
      now += 121_000;
      assert.equal(await verify(expired), 400, 'past two minutes');

      assert.equal((await ask()).status, 202);
      const code = outboxCode(server, PATIENT) ?? '';
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 3; i += 1) assert.equal(await verify(wrong), 400);
      assert.equal(await verify(code), 400, 'three wrong tries end the code');

      // Codes go out at 0, 121, 182, 243 and 304 seconds, which makes five; the resend refused at
      // 0 does not count. The sixth request comes at 365 seconds, past the resend pause, so only
      // the hourly limit can refuse it. The first code is an hour old at 3600, which leaves 3235
      // seconds to wait, hence the check for more than 3000.
      for (let i = 0; i < 3; i += 1) {
        now += 61_000;
        assert.equal((await ask()).status, 202);
      }
      now += 61_000;
      const hourly = await ask();
      assert.equal(hourly.status, 429, 'five codes an hour');
      assert.ok(Number(hourly.headers.get('retry-after')) > 3000);
    } finally {
      await server.close();
    }
  });

  void test('closed enrolment: an unknown number gets the same answer and no message', async () => {
    const server = await startTestServer(codeMode({ enrolment: 'closed' }));
    try {
      const db = openDatabase(server.settings.dbPath);
      new Patients(db).enrol(PATIENT, Date.now());
      db.close();
      const enrolled = await server.post('getnewtoken', { mobileNo: PATIENT });
      const unknown = await server.post('getnewtoken', { mobileNo: '09120000009' });
      assert.equal(enrolled.status, 202);
      // Status and whole body are compared, so the answer cannot tell a caller which numbers are
      // enrolled.
      assert.deepEqual([unknown.status, unknown.body], [enrolled.status, enrolled.body]);
      assert.equal(outboxCode(server, '09120000009'), undefined);
      const code = outboxCode(server, PATIENT) ?? '';
      assert.equal((await server.post('verifysignin', { mobileNo: PATIENT, code })).status, 200);
    } finally {
      await server.close();
    }
  });

  void test('a service that signs in by number alone does not offer verifysignin', async () => {
    const server = await startTestServer();
    try {
      assert.equal((await server.post('verifysignin', { mobileNo: PATIENT, code: '123456' })).status, 404);
      assert.equal((await server.post('getnewtoken', { mobileNo: PATIENT })).status, 200);
    } finally {
      await server.close();
    }
  });
});

void describe('the SMS webhook', () => {
  void test('sends the code with the secret; a refusal or a time-out answers a Persian message', async () => {
    const gateway = await fakeGateway();
    const lines = new Lines();
    const server = await startTestServer(
      codeMode({
        sms: { kind: 'webhook', url: gateway.url, secret: 's3cret', timeoutMs: 300 },
        logLevel: 'info',
      }),
      { logStream: lines },
    );
    try {
      assert.equal((await server.post('getnewtoken', { mobileNo: PATIENT })).status, 202);
      const sent = gateway.received[0];
      assert.equal(sent?.authorization, 'Bearer s3cret');
      assert.equal(sent.body.to, PATIENT);
      const code = /\d{6}/.exec(sent.body.text)?.[0] ?? '';
      assert.equal((await server.post('verifysignin', { mobileNo: PATIENT, code })).status, 200);

      // One refusal and one answer that comes far too late: 2000 ms against the time-out of 300 ms
      // set above.
      for (const answer of [
        { status: 500, delayMs: 0 },
        { status: 200, delayMs: 2000 },
      ]) {
        gateway.answer.status = answer.status;
        gateway.answer.delayMs = answer.delayMs;
        const started = Date.now();
        // Another number each time: the first one's resend pause is running.
        const mobileNo = `0912000010${answer.status === 500 ? 1 : 2}`;
        const failed = await server.post('getnewtoken', { mobileNo });
        assert.equal(failed.status, 502, JSON.stringify(answer));
        assert.match((failed.body as { message: string }).message, /پیامک/);
        // 1500 ms lies between the time-out of 300 and the gateway's delay of 2000, so a server
        // that waited for the late answer would fail here.
        assert.ok(Date.now() - started < 1500, 'the time-out holds');
        // The failed code is taken back: asking again does not wait for the pause.
        gateway.answer.status = 200;
        gateway.answer.delayMs = 0;
        assert.equal((await server.post('getnewtoken', { mobileNo })).status, 202);
      }
      const log = lines.text.join('');
      assert.match(log, /sign-in code not sent/);
      for (const message of gateway.received) {
        assert.ok(!log.includes(/\d{6}/.exec(message.body.text)?.[0] ?? 'none'));
      }
      assert.ok(!log.includes('s3cret'));
    } finally {
      await server.close();
      await gateway.close();
    }
  });
});

void test('start-up warns of number sign-in with closed enrolment, and of codes left in the outbox', async () => {
  for (const [overrides, expected] of [
    [{ enrolment: 'closed', signIn: 'number' }, /CLINIC_SIGN_IN=number with closed enrolment/],
    [{ enrolment: 'closed', signIn: 'code' }, /development outbox/],
  ] as const) {
    const lines = new Lines();
    const server = await startTestServer({ ...overrides, logLevel: 'warn' }, { logStream: lines });
    await server.close();
    assert.match(lines.text.join(''), expected);
  }
  const quiet = new Lines();
  const server = await startTestServer({ logLevel: 'warn' }, { logStream: quiet });
  await server.close();
  assert.equal(quiet.text.join(''), '');
});

void test('sign-in settings: code by default with closed enrolment; the webhook needs https and a secret', () => {
  assert.equal(loadSettings({}).signIn, 'number');
  assert.equal(loadSettings({ CLINIC_ENROLMENT: 'closed' }).signIn, 'code');
  assert.equal(loadSettings({ CLINIC_ENROLMENT: 'closed', CLINIC_SIGN_IN: 'number' }).signIn, 'number');
  const webhook = { CLINIC_SMS: 'webhook', CLINIC_SMS_WEBHOOK_SECRET: 'k' };
  assert.deepEqual(loadSettings({ ...webhook, CLINIC_SMS_WEBHOOK_URL: 'https://sms.clinic.ir/send' }).sms, {
    kind: 'webhook',
    url: 'https://sms.clinic.ir/send',
    secret: 'k',
    timeoutMs: 5000,
  });
  // Each environment is wrong in one way only, and the pattern checks that the error names the
  // variable at fault: plain http, no URL, no secret, a time-out of zero.
  for (const [env, problem] of [
    [{ ...webhook, CLINIC_SMS_WEBHOOK_URL: 'http://sms.clinic.ir/send' }, /CLINIC_SMS_WEBHOOK_URL/],
    [{ ...webhook }, /CLINIC_SMS_WEBHOOK_URL/],
    [
      { CLINIC_SMS: 'webhook', CLINIC_SMS_WEBHOOK_URL: 'https://sms.clinic.ir/' },
      /CLINIC_SMS_WEBHOOK_SECRET/,
    ],
    [
      {
        ...webhook,
        CLINIC_SMS_WEBHOOK_URL: 'https://sms.clinic.ir/',
        CLINIC_SMS_WEBHOOK_TIMEOUT_SECONDS: '0',
      },
      /TIMEOUT/,
    ],
  ] as const) {
    assert.throws(() => loadSettings(env), problem);
  }
});
