/**
 * The stand-in clinic service's real "Getsleepcoach" answer for a demo patient is read by the
 * coach records without error. Starts the service on a free loopback port with a fresh database.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { CoachFeedbackResponse } from './coach_feedback_response';

const run = promisify(execFile);
const repoRoot = resolve(__dirname, '../../../../..');
const MOBILE = '09120000042';

let service: ChildProcess | undefined;
let dataDir = '';
let baseUrl = '';

function listening(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let output = '';
    const read = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
      const match = /clinic service listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) done(match[1].replace(/\/$/, ''));
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      fail(new Error(`clinic service exited with ${String(code)}:\n${output}`));
    });
  });
}

async function post(
  endpoint: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/api/${endpoint}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'coach-contract-'));
  const env = {
    ...process.env,
    CLINIC_HOST: '127.0.0.1',
    CLINIC_PORT: '0',
    CLINIC_DB: join(dataDir, 'clinic.sqlite'),
  };
  await run('npm', ['run', '--silent', 'clinic', '-w', 'server', '--', 'demo', MOBILE], {
    cwd: repoRoot,
    env,
  });
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  service = child;
  baseUrl = await listening(child);
}, 90_000);

afterAll(async () => {
  const child = service;
  if (child && child.exitCode === null) {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  await rm(dataDir, { recursive: true, force: true });
});

it("reads the demo patient's coach feedback from the real service", async () => {
  const signIn = await post('getnewtoken', { mobileNo: MOBILE });
  expect(signIn.status).toBe(200);
  const token = (signIn.json as { meta?: { token?: unknown } }).meta?.token;
  expect(typeof token).toBe('string');

  const answer = await post('Getsleepcoach', undefined, token as string);
  expect(answer.status).toBe(200);
  const read = CoachFeedbackResponse.fromJson(answer.json);

  expect(read.days.length).toBeGreaterThan(7);
  for (const day of read.days) {
    // Weekday (one or two words), day, month name, year.
    expect(day.formattedDate).toMatch(/^\S+( \S+)? \d{1,2} \S+ 14\d\d$/);
    expect(day.totalTimeSleep).toBeTruthy();
    expect(day.sleepDailyListQuestion?.length).toBeGreaterThan(0);
    for (const question of day.sleepDailyListQuestion ?? []) {
      expect(question.question).toBeTruthy();
      expect(question.answer).toBeDefined();
    }
  }
  const notes = read.days
    .flatMap((d) => d.sleepDailyListQuestion ?? [])
    .filter((q) => q.feedback !== undefined);
  expect(notes.length).toBeGreaterThan(0);
}, 30_000);
