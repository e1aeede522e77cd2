/**
 * Load figures of the clinic service: requests per second and p50/p99 latency of two reports, the coach
 * list and diary writes for a patient with 365 entries, beside GET /health of the same server in the same
 * run, at 50 and 200 connections, with the server's RSS before and after. Targets at 50 connections, each
 * row's verdict printed beside it: each report at least half the trivial endpoint's throughput with p99
 * under 25 ms, the coach list at least half, a diary write at least 0.3 with p99 at most 25 ms. Then the
 * largest answer the service can give (every allowed date filled, 2,000-character notes on every
 * question) and /health's p99 while it is fetched (target < 50 ms), and the web root's bytes on the wire
 * to the login screen.
 *
 *   npm run bench:server -w server          (BENCH_SECONDS sets the length of each run, default 5)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import autocannon, { type Result } from 'autocannon';
import { demoNight } from '../../server/src/cli/demo.js';
import { openDatabase } from '../../server/src/db/database.js';
import { Diary } from '../../server/src/db/diary.js';
import { Feedback } from '../../server/src/db/feedback.js';
import { Patients } from '../../server/src/db/patients.js';
import { MAX_ANSWER_BYTES } from '../../server/src/coach/coach.js';
import { addDays, daysBetween, diaryDates, todayIn } from '../../server/src/diary/dates.js';
import { questions } from '../../server/src/diary/questions.js';
import { buildViews, reportBuilders } from '../../server/src/reports/reports.js';
import { webRootFigures } from './web.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
// The load generator must not be the bottleneck: parsing kilobytes of JSON costs the client more than the server.
const CLIENT_THREADS = Math.max(1, Math.min(8, os.cpus().length - 2));
const ENTRIES = 365;
const MOBILE = '09120000365';

interface Target {
  /** Least throughput, as a share of /health's at the same connections. */
  ratio: number;
  /** Highest p99 in ms, and whether the bound itself passes. */
  p99?: { ms: number; inclusive: boolean };
}
// Each row's target at CONNECTIONS, keyed by its endpoint as printed.
const TARGETS: Record<string, Target> = {
  'POST getSleepSummary': { ratio: 0.5, p99: { ms: 25, inclusive: false } },
  'POST getFallingAsleep': { ratio: 0.5, p99: { ms: 25, inclusive: false } },
  'POST Getsleepcoach': { ratio: 0.5 },
  'POST AddSleepDaily': { ratio: 0.3, p99: { ms: 25, inclusive: true } },
};

const describe = ({ ratio, p99 }: Target): string =>
  `≥ ${ratio.toFixed(1)}${p99 === undefined ? '' : `, p99 ${p99.inclusive ? '≤' : '<'} ${p99.ms}`}`;

const meets = ({ ratio, p99 }: Target, got: number, latency: number): boolean =>
  got >= ratio && (p99 === undefined || (p99.inclusive ? latency <= p99.ms : latency < p99.ms));
const WORST_MOBILE = '09120000366';
// Escaped as \u0001 in JSON: six bytes a character, the dearest text a patient or coach can store.
const WORST_TEXT = '\u0001'.repeat(2000);
const main = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'server',
  'src',
  'main.ts',
);

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });

function seed(dbPath: string): void {
  const db = openDatabase(dbPath);
  const today = todayIn('Asia/Tehran', Date.now());
  const patients = new Patients(db);
  const diary = new Diary(db);
  db.transaction(() => {
    patients.enrol(MOBILE, Date.now());
    const patient = patients.find(MOBILE);
    if (patient === undefined) throw new Error('seed patient missing');
    for (let i = 0; i < ENTRIES; i += 1) {
      const date = addDays(today, i - ENTRIES + 1);
      diary.upsert(patient.id, demoNight(MOBILE, date, i % 35), Date.now());
    }
  })();
  const entries = diary.all(patients.find(MOBILE)?.id ?? 0);
  // The largest answer: every date a diary may hold, the longest comment and a note on every question.
  const feedback = new Feedback(db);
  const { earliest, latest } = diaryDates('Asia/Tehran', Date.now());
  db.transaction(() => {
    patients.enrol(WORST_MOBILE, Date.now());
    const id = patients.find(WORST_MOBILE)?.id ?? 0;
    for (let i = 0; i <= daysBetween(earliest, latest); i += 1) {
      const date = addDays(earliest, i);
      diary.upsert(id, { ...demoNight(WORST_MOBILE, date, i % 35), comment: WORST_TEXT }, Date.now());
      for (const q of questions) feedback.upsert(id, date, q.key, WORST_TEXT, 'coach', Date.now());
    }
  })();
  db.close();

  // The cost of a report without the server's per-revision cache, for reference.
  const rounds = 200;
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) {
    const views = buildViews(entries);
    for (const build of Object.values(reportBuilders)) build(views);
  }
  const each = (performance.now() - started) / rounds;
  process.stdout.write(
    `all six reports from ${ENTRIES} entries, computed without the cache: ${each.toFixed(2)} ms\n`,
  );
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the server did not come up at ${url}`);
}

/** CPU milliseconds the process has used, from /proc (Linux); undefined elsewhere. */
function cpuMs(pid: number | undefined): number | undefined {
  try {
    const fields =
      fs
        .readFileSync(`/proc/${String(pid)}/stat`, 'utf8')
        .split(') ')[1]
        ?.split(' ') ?? [];
    const ticks = Number(fields[11]) + Number(fields[12]);
    return Number.isFinite(ticks) ? ticks * 10 : undefined;
  } catch {
    return undefined;
  }
}

/** Resident memory of the process in MB, from /proc (Linux). */
function rssMb(pid: number | undefined): string {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${String(pid)}/status`, 'utf8'))?.[1];
    return kb === undefined ? 'n/a' : (Number(kb) / 1024).toFixed(0);
  } catch {
    return 'n/a';
  }
}

async function signIn(base: string, mobileNo: string): Promise<Record<string, string>> {
  const answer = await fetch(`${base}/api/getnewtoken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobileNo }),
  });
  const { meta } = (await answer.json()) as { meta: { token: string } };
  return { authorization: `Bearer ${meta.token}` };
}

interface Figures {
  result: Result;
  /** Server CPU time per answered request, a figure that other load on the machine hardly moves. */
  cpuPerRequestUs: number | undefined;
}

async function load(
  name: string,
  pid: number | undefined,
  options: {
    url: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
  },
): Promise<Figures> {
  const shared = { connections: CONNECTIONS, ...options, workers: CLIENT_THREADS };
  await autocannon({ ...shared, duration: 1 });
  const before = cpuMs(pid);
  const result = await autocannon({ ...shared, duration: SECONDS });
  const after = cpuMs(pid);
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${name}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
  }
  const cpuPerRequestUs =
    before === undefined || after === undefined
      ? undefined
      : ((after - before) * 1000) / result.requests.total;
  return { result, cpuPerRequestUs };
}

async function run(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-'));
  const dbPath = path.join(dir, 'clinic.sqlite');
  seed(dbPath);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const log = fs.openSync(path.join(dir, 'server.log'), 'w');
  // Logging stays at its deployed level (one line per request), written to a file as a deployment would.
  const server = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, CLINIC_PORT: String(port), CLINIC_DB: dbPath, CLINIC_LOG_LEVEL: 'info' },
    stdio: ['ignore', log, 'inherit'],
  });
  try {
    await waitFor(`${base}/health`);
    const signedIn = await signIn(base, MOBILE);
    // As a browser's or a phone's HTTP stack sends it; the coach list is also timed without, for reference.
    const auth = { ...signedIn, 'accept-encoding': 'gzip, deflate, br' };
    const rssBefore = rssMb(server.pid);
    const json = { ...auth, 'content-type': 'application/json' };
    const write = JSON.stringify({
      dateOfSleepDaily: todayIn('Asia/Tehran', Date.now()),
      didYouNapOrDozeYesterday: false,
      napDuration: null,
      timeGetToBed: '23:00',
      timeToGoAsleep: '23:15',
      howLongToFallAsleep: '00:20',
      timesWakeUp: 1,
      totalAwaiking: '00:15',
      finalAwaiking: '06:30',
      didYouWakeUpEarlier: false,
      howMuchEarlier: null,
      getOutOfBedTime: '06:45',
      qualityOfSleep: 'good',
      comment: '',
    });

    // /health runs before and after the others, and their mean is the reference, so that a change in
    // the machine's other load during the run does not tilt the ratio.
    const rows: [string, Figures][] = [];
    for (const connections of [CONNECTIONS, 200]) {
      const at = (name: string) => `${name} @${connections}`;
      rows.push([
        at('GET /health (before)'),
        await load('health', server.pid, { url: `${base}/health`, connections }),
      ]);
      const reports =
        connections === CONNECTIONS ? ['getSleepSummary', 'getFallingAsleep'] : ['getSleepSummary'];
      for (const report of [...reports, 'Getsleepcoach']) {
        rows.push([
          at(`POST ${report}`),
          await load(report, server.pid, {
            url: `${base}/api/${report}`,
            method: 'POST',
            headers: auth,
            connections,
          }),
        ]);
      }
      if (connections === CONNECTIONS) {
        rows.push([
          at('POST Getsleepcoach (identity)'),
          await load('Getsleepcoach', server.pid, {
            url: `${base}/api/Getsleepcoach`,
            method: 'POST',
            headers: signedIn,
            connections,
          }),
        ]);
      }
      rows.push([
        at('POST AddSleepDaily'),
        await load('AddSleepDaily', server.pid, {
          url: `${base}/api/AddSleepDaily`,
          method: 'POST',
          headers: json,
          body: write,
          connections,
        }),
      ]);
      rows.push([
        at('GET /health (after)'),
        await load('health', server.pid, { url: `${base}/health`, connections }),
      ]);
    }
    const rssAfter = rssMb(server.pid);
    const reference = (connections: number) => {
      const health = rows.filter(
        ([name]) => name.startsWith('GET /health') && name.endsWith(`@${connections}`),
      );
      return health.reduce((sum, [, f]) => sum + f.result.requests.average, 0) / health.length;
    };

    process.stdout.write(
      `\n${SECONDS} s per endpoint, ${ENTRIES} entries, ${CLIENT_THREADS} client threads, ` +
        `${os.cpus().length} CPUs, Node ${process.version}, load average ${os.loadavg()[0]?.toFixed(1) ?? '?'}\n`,
    );
    process.stdout.write(
      `${'endpoint @connections'.padEnd(40)}${'req/s'.padStart(10)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}` +
        `${'ratio'.padStart(8)}${'server µs/req'.padStart(15)}  ${'target'.padEnd(18)}verdict\n`,
    );
    const missed: string[] = [];
    for (const [name, { result, cpuPerRequestUs }] of rows) {
      const [endpoint = '', at = ''] = name.split(' @');
      const connections = Number(at);
      const ratio = result.requests.average / reference(connections);
      const target = connections === CONNECTIONS ? TARGETS[endpoint] : undefined;
      const ok = target === undefined ? undefined : meets(target, ratio, result.latency.p99);
      if (ok === false) missed.push(endpoint);
      process.stdout.write(
        `${name.padEnd(40)}${result.requests.average.toFixed(0).padStart(10)}${String(result.latency.p50).padStart(9)}` +
          `${String(result.latency.p99).padStart(9)}${ratio.toFixed(2).padStart(8)}` +
          (cpuPerRequestUs === undefined ? 'n/a' : cpuPerRequestUs.toFixed(0)).padStart(15) +
          (target === undefined ? '' : `  ${describe(target).padEnd(18)}${ok === true ? 'met' : 'NOT met'}`) +
          '\n',
      );
    }
    process.stdout.write(`ratio: to the mean of the two /health runs at the same connections\n`);
    process.stdout.write(`server RSS: ${rssBefore} MB before the load, ${rssAfter} MB after\n`);
    process.stdout.write(
      `targets at ${CONNECTIONS} connections: ${missed.length === 0 ? 'met' : `NOT met (${missed.join(', ')})`}\n`,
    );

    // The largest answer, fetched over and over beside /health.
    const worst = await signIn(base, WORST_MOBILE);
    const largest = await fetch(`${base}/api/Getsleepcoach`, { method: 'POST', headers: worst });
    const largestBytes = Buffer.byteLength(await largest.text());
    const [health, heavy] = await Promise.all([
      load('health', server.pid, { url: `${base}/health` }),
      autocannon({
        url: `${base}/api/Getsleepcoach`,
        method: 'POST',
        headers: worst,
        connections: 10,
        duration: SECONDS + 1,
        workers: 1,
      }),
    ]);
    process.stdout.write(
      `\nlargest answer: Getsleepcoach with every allowed date and 2,000-character notes, ${largestBytes.toLocaleString('en')} bytes ` +
        `(limit ${MAX_ANSWER_BYTES.toLocaleString('en')}), ${heavy.requests.average.toFixed(0)} req/s at 10 connections\n` +
        `GET /health meanwhile at ${CONNECTIONS} connections: ${health.result.requests.average.toFixed(0)} req/s, ` +
        `p99 ${health.result.latency.p99} ms (target < 50 ms: ${health.result.latency.p99 < 50 && largestBytes <= MAX_ANSWER_BYTES ? 'met' : 'NOT met'})\n`,
    );
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    await webRootFigures(freePort, main);
  } finally {
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
    }
    fs.closeSync(log);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
