import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { addDays, DIARY_DAYS_BACK, todayIn } from '../src/diary/dates.js';
import { entryBody, type EntryBody, request, startTestServer } from './helpers.js';

const ROUNDS = 3000;
const PARALLEL = 16;

/** mulberry32: a fixed seed makes every run send the same bodies, so a failure can be replayed. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the result is divided by 2 to the power
  // 32, so a value is at least 0 and below 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One sequence serves the whole run, so adding, removing or reordering a draw anywhere changes the
 * bodies that follow it.
 */
const random = generator(20241219);
/**
 * Gives 0 to n − 1, never n itself, which is what keeps `pick` inside its array.
 */
const int = (n: number): number => Math.floor(random() * n);
const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;

const fragments = [
  "'; DROP TABLE diary_entries; --",
  '" OR 1=1 --',
  "1'); DELETE FROM patients WHERE ('1'='1",
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '{{constructor.constructor("return process")()}}',
  '__proto__',
  '\u0000\u0001\u001f',
  '٠٩١٢٣٤٥٦٧٨٩',
  '23:30',
  '24:00',
  '-01:00',
  '2024-02-30',
  '9999-12-31',
  'very good',
  '😴'.repeat(30),
];

function randomText(): string {
  switch (int(4)) {
    case 0:
      return pick(fragments);
    case 1:
      // Code points stay below 0x2fff, well under the surrogate range, so `encodeURIComponent`
      // does not throw when such text becomes a bearer value.
      return String.fromCodePoint(...Array.from({ length: int(20) }, () => int(0x2fff)));
    case 2:
      // Repeats a fragment 1 to 1500 times, which reaches tens of thousands of characters for the
      // longer ones.
      return pick(fragments).repeat(1 + int(1500));
    default:
      return 'x'.repeat(int(3000));
  }
}

function randomJson(depth = 0): unknown {
  // From depth 3 on only cases 0 to 4 can be drawn, all of them scalars, so the recursion ends.
  switch (int(depth > 2 ? 5 : 7)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      // The numbers include negatives, a fraction, both ends of a two-digit limit and an integer
      // too large to be held exactly.
      return pick([0, -1, 1.5, 99, 100, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, int(1000)]);
    case 3:
    case 4:
      return randomText();
    case 5:
      return Array.from({ length: int(5) }, () => randomJson(depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: int(5) }, () => [
          pick([randomText(), 'mobileNo', 'dateOfSleepDaily', 'comment']),
          randomJson(depth + 1),
        ]),
      );
  }
}

const keys = Object.keys(entryBody('2000-01-01'));
const today = todayIn('Asia/Tehran', Date.now());

/** A valid entry with one to three faults, or none now and then, so that accepted writes happen too. */
function mutatedEntry(date: string): EntryBody {
  const body = entryBody(date);
  // Draws 0 to 3 faults; with 0 the loop is skipped and the entry goes out valid.
  for (let i = int(4); i > 0; i -= 1) {
    const key = pick(keys);
    switch (int(4)) {
      case 0:
        Reflect.deleteProperty(body, key);
        break;
      case 1:
        body[key] = randomJson();
        break;
      case 2:
        body[randomText().slice(0, 40)] = randomJson();
        break;
      default:
        body[key] = pick(fragments);
    }
  }
  return body;
}

/**
 * Listing AddSleepDaily three times among twelve gives it about a quarter of the rounds, some 750
 * of 3000.
 */
const endpoints = [
  'getnewtoken',
  'getSleepDaily',
  'AddSleepDaily',
  'AddSleepDaily',
  'AddSleepDaily',
  'Getsleepcoach',
  'getSleepSummary',
  'getSleepEfficiency',
  'getFallingAsleep',
  'getAwakeMiddleNight',
  'getWakingUp',
  'getWakingTooEarly',
];

void test(`fuzz: ${ROUNDS} generated bodies to every endpoint — no 5xx, nothing stored from a rejected body`, async () => {
  const server = await startTestServer({
    rateLimitPerAddress: 1_000_000,
    rateLimitPerNumberAndAddress: 1_000_000,
  });
  try {
    const token = await server.signIn('09120000001');
    // Another patient's entry that no fuzzed body may touch.
    const bystander = await server.signIn('09120000002');
    const kept = entryBody(today, { comment: 'bystander' });
    assert.equal((await server.post('AddSleepDaily', kept, bystander)).status, 200);

    const accepted = new Map<string, EntryBody[]>();
    const statuses = new Map<number, number>();
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < ROUNDS) {
        const i = next++;
        const endpoint = pick(endpoints);
        const date = addDays(today, -(i % DIARY_DAYS_BACK));
        const body: unknown =
          endpoint === 'AddSleepDaily'
            ? mutatedEntry(date)
            : random() < 0.3
              ? { dateOfSleepDaily: date, mobileNo: '09120000003' }
              : randomJson();
        const raw = random() < 0.05 ? JSON.stringify(body).slice(0, -1 - int(5)) : JSON.stringify(body);
        const headers: Record<string, string> = {
          // Mostly JSON, so that bodies reach the checks; now and then a type refused before them.
          'content-type':
            random() < 0.1
              ? pick(['text/plain', 'application/x-www-form-urlencoded'])
              : pick(['application/json', 'application/json; charset=utf-8']),
        };
        if (random() < 0.9)
          headers.authorization = `Bearer ${random() < 0.95 ? token : encodeURIComponent(randomText()).slice(0, 200)}`;
        const answer = await request(`${server.url}/api/${endpoint}`, { method: 'POST', headers, body: raw });
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        assert.ok(answer.status < 500, `${endpoint} answered ${answer.status} to ${raw.slice(0, 200)}`);
        assert.equal(
          typeof (answer.body as { message?: unknown }).message,
          'string',
          `${endpoint} ${answer.status}`,
        );
        if (endpoint === 'AddSleepDaily' && answer.status === 200) {
          const parsed = JSON.parse(raw) as EntryBody;
          const list = accepted.get(parsed.dateOfSleepDaily as string) ?? [];
          list.push(parsed);
          accepted.set(parsed.dateOfSleepDaily as string, list);
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    assert.ok(
      accepted.size > 20,
      `only ${accepted.size} bodies were valid: the generator lost its valid share`,
    );
    assert.ok((statuses.get(400) ?? 0) > ROUNDS / 4, JSON.stringify([...statuses]));

    const db = new Database(server.settings.dbPath, { readonly: true });
    try {
      assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      const rows = db
        .prepare(
          "SELECT count(*) AS n FROM diary_entries e JOIN patients p ON p.id = e.patient_id WHERE p.mobile = '09120000001'",
        )
        .get() as { n: number };
      assert.equal(rows.n, accepted.size, 'rows stored equal the accepted dates');
    } finally {
      db.close();
    }
    for (const [date, bodies] of accepted) {
      const stored = (await server.post('getSleepDaily', { dateOfSleepDaily: date }, token)).body as {
        data: Record<string, unknown>;
      };
      const candidates = bodies.map((b) => {
        const copy = { ...b };
        Reflect.deleteProperty(copy, 'dateOfSleepDaily');
        return JSON.stringify(copy);
      });
      assert.ok(candidates.includes(JSON.stringify(stored.data)), date);
    }
    const theirs = (await server.post('getSleepDaily', { dateOfSleepDaily: today }, bystander)).body as {
      data: { comment: string };
    };
    assert.equal(theirs.data.comment, 'bystander');
    assert.equal((await request(`${server.url}/health`)).status, 200);
  } finally {
    await server.close();
  }
});
