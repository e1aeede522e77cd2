/*
 * Tests staff sign-in and the staff console over HTTP, with direct checks of one-time codes,
 * password hashes and the Persian wording of refusals. The large suite shares one server, one
 * movable clock, one log and maps of staff passwords and code secrets, and its tests depend on
 * their order: accounts made in the before hook get their secrets at first sign-in, and later
 * tests reuse them. Commands run through services on a second connection to the server's database,
 * so what a command changes shows in later requests. The clock only moves forward, because a
 * one-time code is accepted once.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { runCommand, runCommandAsync } from '../src/cli/commands.js';
import { openDatabase } from '../src/db/database.js';
import { createServices, type Services } from '../src/services.js';
import { hashPassword, verifyPassword } from '../src/staff/password.js';
import { CONCURRENT_PASSWORD_CHECKS } from '../src/staff/routes.js';
import { persianRefusal } from '../src/staff/refusals.js';
import { SecretBox } from '../src/staff/secret_box.js';
import { base32Decode, base32Encode, hotp, matchingStep, stepAt } from '../src/staff/totp.js';
import { type Refusal, WindowRefused } from '../src/window/sleep_window.js';
import { entryBody, startTestServer, type TestServer } from './helpers.js';

void describe('one-time codes (RFC 6238 appendix B)', () => {
  void it('gives the RFC test values for SHA-1, SHA-256 and SHA-512', () => {
    // The same ten digits repeated to 20, 32 and 64 bytes, the output lengths of the three hashes;
    // a key of another length gives other codes.
    const keys = {
      sha1: Buffer.from('12345678901234567890'),
      sha256: Buffer.from('12345678901234567890123456789012'),
      sha512: Buffer.from('1234567890123456789012345678901234567890123456789012345678901234'),
    };
    // Each row is a time in seconds and the eight-digit code for SHA-1, SHA-256 and SHA-512. Codes
    // are strings because one may begin with a zero, as 07081804 does. The last time no longer
    // fits in 32 bits.
    const table: [number, string, string, string][] = [
      [59, '94287082', '46119246', '90693936'],
      [1111111109, '07081804', '68084774', '25091201'],
      [1111111111, '14050471', '67062674', '99943326'],
      [1234567890, '89005924', '91819424', '93441116'],
      [2000000000, '69279037', '90698825', '38618901'],
      [20000000000, '65353130', '77737706', '47863826'],
    ];
    for (const [seconds, sha1, sha256, sha512] of table) {
      const step = stepAt(seconds * 1000);
      assert.equal(hotp(keys.sha1, step, 8, 'sha1'), sha1, `sha1 at ${seconds}`);
      assert.equal(hotp(keys.sha256, step, 8, 'sha256'), sha256, `sha256 at ${seconds}`);
      assert.equal(hotp(keys.sha512, step, 8, 'sha512'), sha512, `sha512 at ${seconds}`);
    }
  });

  void it('accepts a code one step either side once, and refuses it again or farther off', () => {
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    assert.deepEqual(base32Decode(secret), Buffer.from('12345678901234567890'));
    assert.equal(secret, 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    // One second into step 37037037 (37037037 × 30 = 1111111110), so the offsets below reach the
    // neighbouring steps and one beyond.
    const now = 1_111_111_111_000;
    const code = (offset: number) => hotp(base32Decode(secret), stepAt(now) + offset);
    // The answer is the step that matched, not true or false. A caller can keep it and pass it as
    // the last argument next time, which is how the replay below is refused; null means no code
    // has been used yet.
    assert.equal(matchingStep(secret, code(0), now, null), stepAt(now));
    assert.equal(matchingStep(secret, code(-1), now, null), stepAt(now) - 1);
    assert.equal(matchingStep(secret, code(1), now, null), stepAt(now) + 1);
    assert.equal(matchingStep(secret, code(2), now, null), undefined);
    assert.equal(matchingStep(secret, code(0), now, stepAt(now)), undefined, 'replayed');
    assert.equal(matchingStep(secret, 'abcdef', now, null), undefined);
  });
});

void describe('passwords', () => {
  void it('are stored as salted scrypt hashes that only the password matches', async () => {
    const stored = await hashPassword('correct horse');
    // The pattern fixes the scheme's name and the three numbers after it, so a change to either
    // fails here.
    assert.match(stored, /^scrypt\$17\$8\$1\$/);
    assert.notEqual(stored, await hashPassword('correct horse'), 'salted');
    assert.equal(await verifyPassword('correct horse', stored), true);
    assert.equal(await verifyPassword('correct hors', stored), false);
  });
});

/** A browser of the console: keeps the cookie and echoes the anti-forgery token as the console does. */
class Console {
  cookie = '';
  csrf = '';
  lastCookie = '';
  constructor(
    private readonly server: TestServer,
    private readonly headers: Record<string, string> = {},
  ) {}

  async post(path: string, body: unknown = {}, extra: Record<string, string> = {}) {
    // The order of the spreads matters: extra comes last and replaces a header of the same name,
    // so a test can send a forged x-csrf-token in place of the real one.
    const response = await fetch(`${this.server.url}/api/staff/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(this.cookie === '' ? {} : { cookie: this.cookie }),
        ...(this.csrf === '' ? {} : { 'x-csrf-token': this.csrf }),
        ...this.headers,
        ...extra,
      },
      body: JSON.stringify(body),
    });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie !== null) {
      this.lastCookie = setCookie;
      // Everything from the first semicolon on is attributes that a browser does not send back.
      // Expiry is not modelled: a pair stays in use until another Set-Cookie replaces it.
      this.cookie = setCookie.split(';')[0] ?? '';
    }
    // A body can be read only once, so it is taken as text and parsed afterwards; for CSV the
    // parse fails, body stays empty and the caller uses text.
    const text = await response.text();
    let json: { message?: string; data?: Record<string, unknown> } = {};
    try {
      json = JSON.parse(text) as typeof json;
    } catch {
      // CSV
    }
    const csrf = json.data?.csrf;
    // Kept as it is when an answer carries no token. A reloaded page that has only the cookie gets
    // its token back through this line when it calls me.
    if (typeof csrf === 'string') this.csrf = csrf;
    return { status: response.status, body: json, text, headers: response.headers };
  }
}

void describe('the staff console API', () => {
  let server: TestServer;
  let services: Services;
  // Shared by the whole suite, and read through clock by the server and by services alike, so both
  // agree on the time.
  let now = Date.parse('2026-03-01T08:00:00Z');
  const clock = () => now;
  const log: string[] = [];
  const passwords = new Map<string, string>();
  // Filled when sign-in answers with a setup secret, which happens at the first sign-in and after
  // a reset; codeOf needs the entry from then on.
  const secrets = new Map<string, string>();

  const staff = async (...argv: string[]) => runCommandAsync(services, ['staff', ...argv]);
  const codeOf = (name: string, offset = 0) =>
    hotp(base32Decode(secrets.get(name) ?? ''), stepAt(now) + offset);

  // Goes through both steps, password and code, and returns a browser with a live session. Each
  // call moves the shared clock on by 30 seconds, so times worked out before a call are older
  // after it.
  async function signedIn(name: string, headers: Record<string, string> = {}): Promise<Console> {
    const c = new Console(server, headers);
    const first = await c.post('signin', { name, password: passwords.get(name) });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const setup = first.body.data?.setup as { secret: string } | undefined;
    if (setup !== undefined) secrets.set(name, setup.secret);
    // Each code is good once: move to the next step.
    now += 30_000;
    const second = await c.post('code', { code: codeOf(name) });
    assert.equal(second.status, 200, JSON.stringify(second.body));
    return c;
  }

  /** Five nights of a week that has ended, so a first proposal waits; the patient's token. */
  async function nightsOfAnEndedWeek(mobile: string): Promise<string> {
    const token = await server.signIn(mobile);
    // Days 13 down to 9 before now: five nights, one more than the four a proposal needs, all old
    // enough that their week is over. Dates come from the UTC day of the test clock.
    for (let ago = 13; ago >= 9; ago -= 1) {
      const date = new Date(now - ago * 86_400_000).toISOString().slice(0, 10);
      assert.equal((await server.post('AddSleepDaily', entryBody(date), token)).status, 200);
    }
    return token;
  }

  before(async () => {
    // trustProxy makes the server take a caller's address from x-forwarded-for, which the tests of
    // locking and of the burst use to play different addresses from one machine.
    server = await startTestServer(
      { logLevel: 'info', trustProxy: 1 },
      {
        clock,
        logStream: new Writable({
          write(chunk: Buffer, _encoding, done) {
            log.push(chunk.toString());
            done();
          },
        }),
      },
    );
    const db = openDatabase(server.settings.dbPath);
    services = createServices(server.settings, db, clock);
    for (const [name, role] of [
      ['maryam', 'coach'],
      ['reza', 'coach'],
      ['dr.sadeghi', 'admin'],
    ] as const) {
      // The command makes up the password and prints it; it is caught here for later sign-ins.
      const out = await staff('add', name, '--role', role);
      passwords.set(name, /password: (\S+)/.exec(out)?.[1] ?? '');
    }
    // One patient with a history of nights and a confirmed window, and one with only a number.
    // Just the first is given to maryam, so reza starts with nobody, and the difference between a
    // coach and an admin can be seen.
    runCommand(services, ['demo', '09120000001']);
    runCommand(services, ['enrol', '09120000002']);
    await staff('assign', 'maryam', '09120000001');
  });
  after(async () => {
    services.db.close();
    await server.close();
  });

  void it('signs in with password and code, then reads only what the account may see', async () => {
    const c = new Console(server);
    assert.equal((await c.post('signin', { name: 'maryam', password: 'wrong' })).status, 401);
    const first = await c.post('signin', { name: 'maryam', password: passwords.get('maryam') });
    assert.equal(first.body.data?.next, 'setup');
    assert.match(c.lastCookie, /HttpOnly/);
    assert.match(c.lastCookie, /SameSite=Strict/);
    assert.doesNotMatch(c.lastCookie, /Secure/, 'plain HTTP here');
    secrets.set('maryam', (first.body.data.setup as { secret: string } | undefined)?.secret ?? '');
    // Half-way in is not in.
    assert.equal((await c.post('queue')).status, 401);
    // The guess is switched if it happens to be the right code. A miss does not end the half-way
    // session: the same cookie takes the correct code next.
    assert.equal(
      (await c.post('code', { code: '000000' === codeOf('maryam') ? '111111' : '000000' })).status,
      401,
    );
    const second = await c.post('code', { code: codeOf('maryam') });
    assert.equal(second.status, 200);
    assert.deepEqual(second.body.data?.role, 'coach');

    const queue = await c.post('queue');
    const mobiles = (queue.body.data?.patients as { mobile: string }[]).map((p) => p.mobile);
    assert.deepEqual(mobiles, ['09120000001'], 'a coach sees only the patients assigned');
    // The patient is enrolled but not assigned to this coach; reading, export and writing all
    // answer 404, not 403.
    assert.equal((await c.post('patient', { mobile: '09120000002' })).status, 404);
    assert.equal((await c.post('export', { mobile: '09120000002' })).status, 404);
    assert.equal(
      (await c.post('feedback', { mobile: '09120000002', date: '2026-03-01', key: 'comment', text: 'x' }))
        .status,
      404,
    );

    const admin = await signedIn('dr.sadeghi');
    const all = (await admin.post('queue')).body.data?.patients as { mobile: string }[];
    assert.deepEqual(all.map((p) => p.mobile).sort(), ['09120000001', '09120000002']);
    const page = await admin.post('patient', { mobile: '09120000001' });
    assert.equal(page.status, 200);
    assert.equal((page.body.data?.nights as unknown[]).length, 35);
    assert.equal((page.body.data?.windows as { confirmedBy: string }[])[0]?.confirmedBy, 'demo coach');
    const review = page.body.data?.review as { mobile: string; window: { bedTime: string } | null };
    assert.equal(review.mobile, '09120000001', 'the page carries the patient’s review row');
    assert.match(review.window?.bedTime ?? '', /^\d\d:\d\d$/);

    // The screen before a first window is recorded here as on the command line.
    const screen = await admin.post('screen', {
      mobile: '09120000002',
      conditions: ['epilepsy', 'epilepsy'],
    });
    assert.equal(screen.status, 200);
    assert.equal((await admin.post('screen', { mobile: '09120000002', conditions: ['flu'] })).status, 400);
    const screened = await admin.post('patient', { mobile: '09120000002' });
    // A condition given twice is stored once, and the refused screen with an unknown condition has
    // not replaced the good one.
    assert.deepEqual((screened.body.data?.screening as { conditions: string[] }).conditions, ['epilepsy']);
  });

  void it('keeps the one-time-code secrets sealed, and refuses a key that cannot open them', async () => {
    await signedIn('reza');
    const row = services.db.prepare("SELECT totp_secret FROM staff WHERE name = 'reza'").get() as {
      totp_secret: string;
    };
    const secret = secrets.get('reza') ?? '';
    assert.notEqual(secret, '');
    assert.match(row.totp_secret, /^sealed1:/);
    assert.ok(!row.totp_secret.includes(secret), 'the secret is not in the database as it is');
    // Still the account's second factor: the next code signs in.
    await signedIn('reza');
    // A box with a different key of 32 bytes. It must fail on the stored value with a message that
    // names the setting, yet open what it sealed itself, so the failure comes from the key and not
    // from the box.
    const other = new SecretBox(Buffer.alloc(32, 7));
    assert.throws(() => other.open(row.totp_secret), /CLINIC_STAFF_KEY/);
    assert.equal(other.open(other.seal(secret)), secret);
  });

  void it('writes, changes and removes feedback that the patient then reads', async () => {
    const c = await signedIn('reza');
    // Assigned after the sign-in, and the feedback below is accepted: an assignment takes effect
    // in a session that is already open.
    await staff('assign', 'reza', '09120000001');
    const token = await server.signIn('09120000001');
    const date = new Date(now - 86_400_000).toISOString().slice(0, 10);
    await server.post('AddSleepDaily', entryBody(date), token);
    // Reads as the patient does, through the app's endpoint. Questions without feedback are
    // filtered out, so an empty list means the day is there with no feedback, while undefined
    // would mean the day itself is missing.
    const feedbackOf = async () => {
      const coach = await server.post('Getsleepcoach', undefined, token);
      const days = (
        coach.body as {
          data: { sleepDailyList: { date: string; sleepDailyListQuestion: { feedback?: string }[] }[] };
        }
      ).data.sleepDailyList;
      return days
        .find((d) => d.date === date)
        ?.sleepDailyListQuestion.map((q) => q.feedback)
        .filter(Boolean);
    };
    assert.equal(
      (await c.post('feedback', { mobile: '09120000001', date, key: 'comment', text: 'آفرین' })).status,
      200,
    );
    assert.deepEqual(await feedbackOf(), ['آفرین']);
    await c.post('feedback', { mobile: '09120000001', date, key: 'comment', text: 'عالی بود' });
    assert.deepEqual(await feedbackOf(), ['عالی بود']);
    await c.post('feedback', { mobile: '09120000001', date, key: 'comment', text: null });
    assert.deepEqual(await feedbackOf(), []);
    const bad = await c.post('feedback', { mobile: '09120000001', date, key: 'nope', text: 'x' });
    assert.equal(bad.status, 400);

    // A window set by hand reaches the patient's app.
    const set = await c.post('window/set', {
      mobile: '09120000001',
      bedTime: '00:30',
      riseTime: '06:30',
      note: 'ساعت ثابت',
    });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    const window = (await server.post('getSleepWindow', undefined, token)).body as {
      data: { bedTime: string; note: string };
    };
    assert.equal(window.data.bedTime, '00:30');
    assert.equal(window.data.note, 'ساعت ثابت');
    // From 03:00 to 06:30 is 3 hours 30 minutes, less than the minimum of 5 hours. The times are
    // well formed, so the answer is 409 and not the 400 of a bad body.
    const tooShort = await c.post('window/set', {
      mobile: '09120000001',
      bedTime: '03:00',
      riseTime: '06:30',
    });
    assert.equal(tooShort.status, 409);

    const csv = await c.post('export', { mobile: '09120000001' });
    assert.match(csv.headers.get('content-type') ?? '', /text\/csv/);
    const lines = csv.text
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    assert.match(lines[0] ?? '', /^jalali_date,iso_date,didYouNapOrDozeYesterday,/);
    assert.ok(
      lines.some((line) => new RegExp(`^14\\d\\d/\\d\\d/\\d\\d,${date},خیر,-,23:00,23:15,`).test(line)),
      lines.at(-2),
    );

    // A lost phone: every sign-in ends at once.
    const ended = await c.post('endsignins', { mobile: '09120000001' });
    assert.equal(ended.status, 200);
    assert.equal((await server.post('Getsleepcoach', undefined, token)).status, 401);

    const audit = runCommand(services, ['audit', '--patient', '09120000001', '--staff', 'reza']);
    for (const action of [
      'wrote feedback',
      'removed feedback',
      'set window',
      'exported diary',
      'ended sign-ins',
    ]) {
      assert.match(audit, new RegExp(`reza  ${action}  09120000001`));
    }
  });

  void it('words in Persian every refusal of the window and of a body that the console can show', async () => {
    const c = await signedIn('dr.sadeghi');
    const mobile = '09120000005';
    await nightsOfAnEndedWeek(mobile);
    // Returns the message after checking the status and that no Latin word is left in it. A
    // missing message would pass as an empty string, so the callers compare the text as well.
    const refused = async (path: string, body: Record<string, unknown>, status = 409) => {
      const answer = await c.post(path, body);
      assert.equal(answer.status, status, `${path} ${JSON.stringify(body)}`);
      const message = answer.body.message ?? '';
      // A field's key in parentheses and the HH:MM form are the console's own; the words are Persian.
      assert.doesNotMatch(message.replace(/\([a-zA-Z]+\)|HH:MM/g, ''), /[A-Za-z]/, message);
      return message;
    };
    // Each step below clears one refusal to reach the next: no screen, then a screen that found
    // something, then, with an empty screen, a rise time moved too far.
    assert.match(await refused('window/confirm', { mobile }), /^غربالگری ثبت نشده است/);
    await c.post('screen', { mobile, conditions: ['bipolar'] });
    assert.match(await refused('window/confirm', { mobile }), /^غربالگری شرایطی یافته است/);
    await c.post('screen', { mobile, conditions: [] });
    // From 06:45 to 10:00 is 195 minutes, or 3 hours 15 minutes, over the two-hour limit. Nothing
    // is confirmed by a refusal, so the proposal is still there for the later confirm.
    assert.equal(
      await refused('window/confirm', { mobile, riseTime: '10:00' }),
      'ساعت برخاستن 3 ساعت و 15 دقیقه جابه‌جا می‌شود (از 06:45 به 10:00)، بیش از دو ساعت: اگر با بیمار هماهنگ کرده‌اید، گزینهٔ هماهنگی با بیمار را علامت بزنید',
    );
    assert.equal(
      await refused('window/set', { mobile, bedTime: '03:00', riseTime: '06:30' }),
      '3 ساعت و 30 دقیقه در رختخواب کمتر از کمینهٔ 5 ساعت است',
    );
    assert.match(
      await refused('window/set', { mobile, bedTime: '18:00', riseTime: '07:00' }),
      /بیش از 12 ساعت/,
    );
    // The same proposal without a changed rise time goes through; after that nothing waits, so a
    // second confirm is refused for another reason.
    assert.equal((await c.post('window/confirm', { mobile })).status, 200);
    assert.match(
      await refused('window/confirm', { mobile }),
      /^اکنون پیشنهادی برای تأیید نیست: زمان خواب فعلی تا پایان هفته‌ای که 14\d\d\/\d\d\/\d\d آغاز شده است می‌ماند$/,
    );
    for (const [path, body, message] of [
      ['signin', { name: '', password: 'x' }, 'نام کاربری (name) نامعتبر است: باید دست‌کم 1 نویسه باشد'],
      [
        'signin',
        { name: 'x'.repeat(65), password: 'x' },
        'نام کاربری (name) نامعتبر است: باید حداکثر 64 نویسه باشد',
      ],
      [
        'enrol',
        { mobile: '0912' },
        'شماره همراه (mobile) نامعتبر است: باید یازده رقم که با 09 آغاز شود باشد',
      ],
      [
        'window/set',
        { mobile, bedTime: '25:00', riseTime: '06:30' },
        'ساعت رفتن به رختخواب (bedTime) نامعتبر است: باید ساعتی به شکل HH:MM باشد',
      ],
      [
        'window/confirm',
        { mobile, note: 'ن'.repeat(2001) },
        'یادداشت (note) نامعتبر است: باید حداکثر 2000 نویسه باشد',
      ],
    ] as const) {
      // These bodies break a length or a form, the long ones by a single character (65 against 64,
      // 2001 against 2000). The answer is 400 although window/confirm has nothing to confirm by
      // now, so the body is checked before the window's own rules.
      assert.equal(await refused(path, body, 400), message);
    }
  });

  void it('holds a proposal: the queue and the page show the week reviewed, and the audit has it', async () => {
    const c = await signedIn('dr.sadeghi');
    const mobile = '09120000006';
    const token = await nightsOfAnEndedWeek(mobile);
    type Row = { mobile: string; flags: string[]; proposal: unknown; held: Record<string, unknown> | null };
    const rowOf = async () =>
      ((await c.post('queue')).body.data?.patients as Row[]).find((r) => r.mobile === mobile);
    assert.ok((await rowOf())?.flags.includes('waiting'));
    // A first proposal held: no window goes out, even without a screen.
    const held = await c.post('window/hold', { mobile, note: 'دفترچه هنوز کامل نیست' });
    assert.deepEqual(
      [held.status, held.body.message],
      [200, 'پیشنهاد نگه داشته شد؛ هنوز زمان خوابی برای بیمار فرستاده نمی‌شود'],
    );
    const row = (await rowOf()) ?? assert.fail('no row');
    // Holding moves the proposal from one field to the other: proposal becomes null, the waiting
    // flag goes and held carries the times with the name and note of whoever held it.
    assert.equal(row.proposal, null);
    assert.ok(!row.flags.includes('waiting'));
    assert.deepEqual(
      [row.held?.bedTime, row.held?.change, row.held?.heldBy, row.held?.note],
      ['00:00', 'first', 'dr.sadeghi', 'دفترچه هنوز کامل نیست'],
    );
    const page = await c.post('patient', { mobile });
    assert.deepEqual(
      (page.body.data?.holds as { afterWindows: number; change: string }[]).map((h) => [
        h.change,
        h.afterWindows,
      ]),
      [['first', 0]],
    );
    assert.deepEqual(page.body.data?.windows, []);
    // The patient is told nothing of the hold. The five nights lie 9 to 13 days back, so none
    // counts for this week and all 4 required are still needed.
    assert.deepEqual((await server.post('getSleepWindow', undefined, token)).body, {
      message: 'هنوز زمان خوابی برای شما تعیین نشده است',
      data: {},
      meta: { nightsRequired: 4, nightsThisWeek: 0, nightsNeeded: 4, waitingForCoach: false },
    });
    const again = await c.post('window/hold', { mobile });
    assert.equal(again.status, 409);
    assert.match(again.body.message ?? '', /^اکنون پیشنهادی برای نگه‌داشتن نیست: /);
    assert.match(
      runCommand(services, ['audit', '--patient', mobile]),
      /dr\.sadeghi {2}held proposal {2}09120000006 {2}week from \d{4}-\d\d-\d\d/,
    );
  });

  void it('refuses forged, cross-site, expired and patient-token requests', async () => {
    const c = await signedIn('maryam');
    assert.equal((await c.post('queue')).status, 200);
    assert.equal((await c.post('queue', {}, { 'x-csrf-token': 'forged' })).status, 403);
    // Here the token is the right one, so the refusal rests on the origin alone; the next check
    // does the same with sec-fetch-site.
    assert.equal((await c.post('queue', {}, { origin: 'https://evil.example' })).status, 403);
    assert.equal((await c.post('queue', {}, { 'sec-fetch-site': 'cross-site' })).status, 403);
    // The wrong password would give 401; 403 shows that the cross-site check comes before the
    // password is judged.
    assert.equal(
      (await c.post('signin', { name: 'maryam', password: 'x' }, { 'sec-fetch-site': 'cross-site' })).status,
      403,
    );
    const patientToken = await server.signIn('09120000002');
    const asPatient = new Console(server);
    assert.equal(
      (await asPatient.post('queue', {}, { authorization: `Bearer ${patientToken}` })).status,
      401,
    );
    // A good staff cookie does not help when a patient's token comes along with it: the request is
    // refused as not signed in.
    assert.equal((await c.post('queue', {}, { authorization: `Bearer ${patientToken}` })).status, 401);

    // One second short of the idle limit still works. The next wait is the whole limit with no
    // request in between, and is refused, so the limit itself is already too long.
    now += server.settings.staffIdleMs - 1000;
    assert.equal((await c.post('queue')).status, 200, 'each request moves the idle time on');
    now += server.settings.staffIdleMs;
    assert.equal((await c.post('queue')).status, 401, 'idle too long');

    const out = await signedIn('maryam');
    assert.equal((await out.post('signout')).status, 200);
    assert.match(out.lastCookie, /Max-Age=0/);
    assert.equal((await out.post('me')).status, 401);
  });

  void it('keeps a reloaded page signed in: the cookie alone reads the session and its token', async () => {
    const before = await signedIn('maryam');
    // A reloaded page has the cookie but has lost the token it held in memory.
    const reloaded = new Console(server);
    // Only the cookie is copied; csrf stays empty until the answer to me fills it inside post,
    // which is why the change below is accepted without the test setting a token.
    reloaded.cookie = before.cookie;
    const me = await reloaded.post('me', {}, { 'sec-fetch-site': 'same-origin' });
    assert.equal(me.status, 200, JSON.stringify(me.body));
    assert.equal(me.body.data?.name, 'maryam');
    assert.equal(me.body.data.csrf, before.csrf, 'the token is the session’s own');
    assert.equal(me.headers.get('cache-control'), 'no-store');
    const change = await reloaded.post('screen', { mobile: '09120000001', conditions: [] });
    assert.equal(change.status, 200, 'the token handed back authorises a change');

    // The token is still asked of every change, and only the session's own will do.
    const noToken = new Console(server);
    noToken.cookie = before.cookie;
    assert.equal((await noToken.post('screen', { mobile: '09120000001', conditions: [] })).status, 403);
    // A second live session of the same account. Its token is real but belongs to another cookie,
    // so tokens are tied to the session and not to the account.
    const other = await signedIn('maryam');
    const crossed = await reloaded.post(
      'screen',
      { mobile: '09120000001', conditions: [] },
      { 'x-csrf-token': other.csrf },
    );
    assert.equal(crossed.status, 403, 'another session’s token');

    // Another site gets neither the account nor the token, whichever header gives it away.
    const strangers: Record<string, string>[] = [
      { 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'same-site' },
      { origin: 'https://evil.example' },
    ];
    // A fresh browser for each header, with the valid cookie, so only the header can cause the
    // refusal. The raw text is searched too, in case the token turned up outside data.
    for (const headers of strangers) {
      const stranger = new Console(server);
      stranger.cookie = before.cookie;
      const answer = await stranger.post('me', {}, headers);
      assert.equal(answer.status, 403, JSON.stringify(headers));
      assert.equal(answer.body.data, undefined, JSON.stringify(headers));
      assert.doesNotMatch(answer.text, new RegExp(before.csrf), JSON.stringify(headers));
    }
    // Without the cookie (as SameSite=Strict leaves another site's request) there is no session.
    const cookieless = await new Console(server).post('me');
    assert.equal(cookieless.status, 401);
    assert.equal(cookieless.body.data, undefined);
    // Half-way through sign-in is no session to reload into.
    const halfway = new Console(server);
    await halfway.post('signin', { name: 'maryam', password: passwords.get('maryam') });
    halfway.csrf = '';
    assert.equal((await halfway.post('me')).status, 401);
  });

  void it('locks a name after repeated failures for that address only, with back-off', async () => {
    const stranger = { 'x-forwarded-for': '203.0.113.9' };
    const attempt = (headers: Record<string, string>, password = 'guess') =>
      new Console(server, headers).post('signin', { name: 'reza', password });
    const statuses = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await attempt(stranger)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429]);
    const locked = await attempt(stranger, passwords.get('reza'));
    assert.equal(locked.status, 429, 'the right password waits out the lock too');
    assert.ok(Number(locked.headers.get('retry-after')) <= 60);
    // The first lock is at most 60 seconds, so 61 put the clock past it; the next failure then
    // starts a longer one at once, without four more tries.
    now += 61_000;
    const second = await attempt(stranger);
    assert.equal(second.status, 429);
    assert.ok(Number(second.headers.get('retry-after')) > 60, 'a failure after the lock locks longer');
    // The coach at the clinic's own address still signs in.
    await signedIn('reza', { 'x-forwarded-for': '198.51.100.7' });
    // Unknown names lock the same way: a lock says nothing about which names exist.
    const ghost = [];
    // The count belongs to name and address together: this address is already locked for reza, yet
    // the unknown name starts again with four 401 answers.
    for (let i = 0; i < 5; i += 1)
      ghost.push(
        (await new Console(server, stranger).post('signin', { name: 'nobody', password: 'x' })).status,
      );
    assert.deepEqual(ghost, [401, 401, 401, 401, 429]);
    // Wrong codes count as well.
    const c = new Console(server, { 'x-forwarded-for': '192.0.2.1' });
    await c.post('signin', { name: 'maryam', password: passwords.get('maryam') });
    const codes = [];
    // The letter keeps this from ever being the right code. The failures come from an address of
    // their own, so maryam can still sign in below from the usual one.
    for (let i = 0; i < 5; i += 1) codes.push((await c.post('code', { code: '12345x' })).status);
    assert.deepEqual(codes, [401, 401, 401, 401, 429]);
    // A reset lifts the lock; a disabled account is refused.
    passwords.set('reza', /password: (\S+)/.exec(await staff('reset', 'reza'))?.[1] ?? '');
    const again = await new Console(server, stranger).post('signin', {
      name: 'reza',
      password: passwords.get('reza'),
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.data?.next, 'setup', 'the code is set up again after a reset');
    const session = await signedIn('maryam');
    // The right password is refused from here on, so a test that needs maryam has to come before
    // this one.
    await staff('disable', 'maryam');
    assert.equal((await session.post('queue')).status, 401, 'a disabled account’s sessions end');
    assert.equal(
      (await new Console(server).post('signin', { name: 'maryam', password: passwords.get('maryam') }))
        .status,
      401,
    );
  });

  void it('checks only a few passwords at once and answers the rest "busy"', async () => {
    // Each request has its own address, so the lock on repeated failures cannot answer first. The
    // name is unknown, yet these sign-ins still take up the places for password checks: some
    // answer 401 and the rest 503.
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        new Console(server, { 'x-forwarded-for': `198.18.0.${String(i)}` }).post('signin', {
          name: 'burst',
          password: 'x',
        }),
      ),
    );
    const statuses = burst.map((b) => b.status).sort();
    assert.ok(statuses.includes(503), statuses.join(' '));
    assert.ok(statuses.filter((s) => s === 401).length >= CONCURRENT_PASSWORD_CHECKS);
    assert.equal(burst.find((b) => b.status === 503)?.headers.get('retry-after'), '1');
  });

  void it('keeps patient numbers and passwords out of the ordinary log', () => {
    const text = log.join('');
    // Without this an empty log would pass the checks below. The log covers the whole suite, so
    // this test has to stay last.
    assert.ok(text.includes('/api/staff/queue'), 'the log was captured');
    assert.doesNotMatch(text, /0912000000\d/);
    for (const password of passwords.values()) assert.ok(!text.includes(password));
    assert.doesNotMatch(text, /clinic_staff=/);
  });
});

void describe('the console at /staff/', () => {
  void it('serves its own files under its own policy, and never a file outside its folder', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'console-root-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>console</title>');
    fs.writeFileSync(path.join(root, 'console.js'), 'void 0;');
    const server = await startTestServer({ staffRoot: root });
    try {
      const page = await fetch(`${server.url}/staff/`);
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self';/);
      assert.doesNotMatch(page.headers.get('content-security-policy') ?? '', /unsafe/);
      assert.equal(page.headers.get('cache-control'), 'no-store');
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      const script = await fetch(`${server.url}/staff/console.js`);
      assert.match(script.headers.get('content-type') ?? '', /javascript/);
      for (const sneaky of [
        '/staff/..%2fclinic.sqlite',
        '/staff/%2e%2e/%2e%2e/package.json',
        '/staff/patient/09120000001',
      ]) {
        const answer = await fetch(`${server.url}${sneaky}`);
        const text = await answer.text();
        // Either outcome is right: a 404, or the console's own page in place of the file. The
        // check that follows looks for a key that a package.json would hold.
        assert.ok(
          answer.status === 404 || text.includes('<title>console</title>'),
          `${sneaky}: ${String(answer.status)}`,
        );
        assert.ok(!text.includes('"name"'), sneaky);
      }
    } finally {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

void describe('the window’s refusals as the console shows them', () => {
  // Refusals carry times as minutes, and the table fixes how they read: 270 is 4 hours 30 minutes,
  // 240 is 4 hours without a minutes part, and 450 as a time of day is 07:30. Weeks start as ISO
  // dates and are shown in the Jalali calendar, where 2024-03-20 is 1403/01/01.
  void it('words every reason in Persian, with Jalali dates and the console’s own controls', () => {
    // Typed by kind, so a new reason of the window does not compile until it is worded here.
    const table: { [K in Refusal['kind']]: [Extract<Refusal, { kind: K }>, string][] } = {
      nothingToConfirm: [
        [
          { kind: 'nothingToConfirm', waiting: { kind: 'inForce', thisWeekStart: '2024-03-20' } },
          'اکنون پیشنهادی برای تأیید نیست: زمان خواب فعلی تا پایان هفته‌ای که 1403/01/01 آغاز شده است می‌ماند',
        ],
        [
          {
            kind: 'nothingToConfirm',
            waiting: { kind: 'noWeekYet', thisWeekStart: '2024-03-27', thisWeekNights: 2 },
          },
          'اکنون پیشنهادی برای تأیید نیست: هنوز هفته‌ای با دست‌کم 4 شب ثبت‌شده در دفترچه به پایان نرسیده است؛ این هفته (از 1403/01/08) 2 شب دارد',
        ],
        [
          { kind: 'nothingToConfirm', waiting: { kind: 'weekRunning', thisWeekStart: '2024-03-27' } },
          'اکنون پیشنهادی برای تأیید نیست: این هفته (از 1403/01/08) شب‌های کافی دارد؛ پیشنهاد پس از پایان آن آماده می‌شود',
        ],
      ],
      nothingToHold: [
        [
          { kind: 'nothingToHold', waiting: { kind: 'inForce', thisWeekStart: '2024-03-20' } },
          'اکنون پیشنهادی برای نگه‌داشتن نیست: زمان خواب فعلی تا پایان هفته‌ای که 1403/01/01 آغاز شده است می‌ماند',
        ],
      ],
      noScreen: [
        [
          { kind: 'noScreen' },
          'غربالگری ثبت نشده است: پیش از نخستین زمان خواب، غربالگری بیمار را در پروندهٔ او ثبت کنید',
        ],
      ],
      screenFound: [
        [
          { kind: 'screenFound', conditions: ['epilepsy'] },
          'غربالگری شرایطی یافته است که پیش از محدود کردن زمان در رختخواب، نظر کلینیک را می‌خواهد؛ برای تأیید با این حال، دلیل آن را در پروندهٔ بیمار بنویسید',
        ],
      ],
      irregularRise: [
        [
          { kind: 'irregularRise', week: 3, spread: 240 },
          'ساعت‌های برخاستن هفتهٔ 3 در بازهٔ 4 ساعت پراکنده است: ساعت برخاستن را با بیمار تعیین کنید و در پروندهٔ او بنویسید',
        ],
      ],
      riseMove: [
        [
          { kind: 'riseMove', from: 450, to: 600, move: 150 },
          'ساعت برخاستن 2 ساعت و 30 دقیقه جابه‌جا می‌شود (از 07:30 به 10:00)، بیش از دو ساعت: اگر با بیمار هماهنگ کرده‌اید، گزینهٔ هماهنگی با بیمار را علامت بزنید',
        ],
      ],
      underFloor: [
        [
          { kind: 'underFloor', timeInBed: 270, floor: 300 },
          '4 ساعت و 30 دقیقه در رختخواب کمتر از کمینهٔ 5 ساعت است',
        ],
      ],
      overMax: [[{ kind: 'overMax', timeInBed: 780, max: 720 }, '13 ساعت در رختخواب بیش از 12 ساعت است']],
    };
    for (const [refusal, text] of Object.values(table).flat()) {
      assert.equal(persianRefusal(refusal), text, refusal.kind);
      // The last two alternatives are the Arabic forms of yeh and kaf, which look almost like the
      // Persian letters but are other characters, so a search or comparison would miss them.
      assert.doesNotMatch(text, /[A-Za-z]|ي|ك/, 'Persian letters only');
      // The command line keeps its own English wording of the same reason.
      assert.match(new WindowRefused(refusal).message, /^[\x20-\x7e–→]+$/);
    }
  });
});
