/**
 * Load figures of the clinic service: requests per second and p50/p99 latency of two reports for a patient
 * with 365 entries, beside GET /health of the same server in the same run. Targets: each report at least
 * half the trivial endpoint's throughput, p99 under 25 ms, at 50 connections.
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
import { Patients } from '../../server/src/db/patients.js';
import { addDays, todayIn } from '../../server/src/diary/dates.js';
import { buildViews, reportBuilders } from '../../server/src/reports/reports.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
// The load generator must not be the bottleneck: parsing kilobytes of JSON costs the client more than the server.
const CLIENT_THREADS = Math.max(1, Math.min(8, os.cpus().length - 2));
const ENTRIES = 365;
const MOBILE = '09120000365';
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

interface Figures {
  result: Result;
  /** Server CPU time per answered request, a figure that other load on the machine hardly moves. */
  cpuPerRequestUs: number | undefined;
}

async function load(
  name: string,
  pid: number | undefined,
  options: { url: string; method?: 'GET' | 'POST'; headers?: Record<string, string> },
): Promise<Figures> {
  const shared = { ...options, connections: CONNECTIONS, workers: CLIENT_THREADS };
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
    const signIn = await fetch(`${base}/api/getnewtoken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobileNo: MOBILE }),
    });
    const { meta } = (await signIn.json()) as { meta: { token: string } };
    const auth = { authorization: `Bearer ${meta.token}` };

    // /health runs before and after the reports, and their mean is the reference, so that a change in
    // the machine's other load during the run does not tilt the ratio.
    const rows: [string, Figures][] = [
      ['GET /health (before)', await load('health', server.pid, { url: `${base}/health` })],
    ];
    for (const report of ['getSleepSummary', 'getFallingAsleep']) {
      rows.push([
        `POST ${report}`,
        await load(report, server.pid, { url: `${base}/api/${report}`, method: 'POST', headers: auth }),
      ]);
    }
    rows.push(['GET /health (after)', await load('health', server.pid, { url: `${base}/health` })]);
    const healthRows = rows.filter(([name]) => name.startsWith('GET /health')).map(([, f]) => f.result);
    const reference = healthRows.reduce((sum, r) => sum + r.requests.average, 0) / healthRows.length;

    process.stdout.write(
      `\n${CONNECTIONS} connections, ${SECONDS} s per endpoint, ${ENTRIES} entries, ${CLIENT_THREADS} client threads, ` +
        `${os.cpus().length} CPUs, Node ${process.version}, load average ${os.loadavg()[0]?.toFixed(1) ?? '?'}\n`,
    );
    process.stdout.write(
      `${'endpoint'.padEnd(24)}${'req/s'.padStart(10)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}` +
        `${'ratio'.padStart(8)}${'server µs/req'.padStart(15)}\n`,
    );
    let met = true;
    for (const [name, { result, cpuPerRequestUs }] of rows) {
      const ratio = result.requests.average / reference;
      if (name.startsWith('POST') && (ratio < 0.5 || result.latency.p99 >= 25)) met = false;
      process.stdout.write(
        `${name.padEnd(24)}${result.requests.average.toFixed(0).padStart(10)}${String(result.latency.p50).padStart(9)}` +
          `${String(result.latency.p99).padStart(9)}${ratio.toFixed(2).padStart(8)}` +
          `${(cpuPerRequestUs === undefined ? 'n/a' : cpuPerRequestUs.toFixed(0)).padStart(15)}\n`,
      );
    }
    process.stdout.write(`ratio: to the mean of the two /health runs (${reference.toFixed(0)} req/s)\n`);
    process.stdout.write(`targets (ratio ≥ 0.5, p99 < 25 ms): ${met ? 'met' : 'NOT met'}\n`);
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    fs.closeSync(log);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
