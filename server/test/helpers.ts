/*
 * Gives the tests two ways to run the service: inside the test process through `startTestServer`,
 * or as a child process through `startMain`. The first owns a temporary folder holding its
 * database, and its caller must call `close` to stop the server and remove that folder. Requests
 * pass through `postTo` and `request`, which reduce a response to status, parsed body and headers.
 * `entryBody` supplies a valid diary entry that tests alter key by key.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { startServer } from '../src/app.js';
import { defaultSettings, type Settings } from '../src/settings.js';

export interface Answer {
  status: number;
  /**
   * The parsed JSON, or the plain text when the response was not JSON; an empty response gives an
   * empty string.
   */
  body: unknown;
  headers: Headers;
}

export interface TestServer {
  url: string;
  settings: Settings;
  dir: string;
  post(endpoint: string, body?: unknown, token?: string): Promise<Answer>;
  /**
   * Resolves with the token, and throws unless the answer is 200 and carries one.
   */
  signIn(mobile: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Each call makes a new folder, which the caller has to remove.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-test-'));
}

/**
 * An error status is returned like any other answer; only a failed connection rejects.
 */
export async function request(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: the caller asserts on what it expected.
  }
  return { status: response.status, body, headers: response.headers };
}

/**
 * A string body is sent as it is, still declared as JSON, so a test can post malformed JSON.
 * Without a body no content type is set.
 */
export function postTo(url: string, endpoint: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return request(`${url}/api/${endpoint}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The real server on a free loopback port over a fresh database in a temporary folder. */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: { clock?: () => number; logStream?: Writable } = {},
): Promise<TestServer> {
  const dir = tempDir();
  // Overrides are spread last and win. Port 0 lets the system pick a free port, so callers must
  // use the returned `url`, not `settings.port`.
  const settings: Settings = {
    ...defaultSettings,
    host: '127.0.0.1',
    port: 0,
    dbPath: path.join(dir, 'clinic.sqlite'),
    logLevel: 'silent',
    ...overrides,
  };
  let started: Awaited<ReturnType<typeof startServer>>;
  try {
    started = await startServer(settings, options);
  } catch (error) {
    // A failed start returns no `close`, so the folder has to be removed here.
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const { app, url } = started;
  const post = (endpoint: string, body?: unknown, token?: string) => postTo(url, endpoint, body, token);
  return {
    url,
    settings,
    dir,
    post,
    async signIn(mobile) {
      const answer = await post('getnewtoken', { mobileNo: mobile });
      const token = (answer.body as { meta?: { token?: unknown } }).meta?.token;
      if (answer.status !== 200 || typeof token !== 'string') {
        throw new Error(`sign-in of ${mobile} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      }
      return token;
    },
    async close() {
      // The server stops first because its database lies in the folder deleted next.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type EntryBody = Record<string, unknown>;

/** A valid "AddSleepDaily" body; `patch` replaces keys (undefined removes one). */
export function entryBody(date: string, patch: Record<string, unknown> = {}): EntryBody {
  const body: EntryBody = {
    dateOfSleepDaily: date,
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
  };
  for (const [key, value] of Object.entries(patch)) {
    // Null is kept as a value; only undefined deletes the key, which lets a test tell a missing
    // field from an empty one.
    if (value === undefined) Reflect.deleteProperty(body, key);
    else body[key] = value;
  }
  return body;
}

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const main = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');

/** Starts src/main.ts as the deployment does and resolves with its address line. */
export function startMain(env: Record<string, string>) {
  // Runs the same Node binary as the tests. Later entries win in the environment: the inherited
  // variables, then the log level, then the caller's.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, CLINIC_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Output is matched as a whole because a chunk may hold only part of a line.
      const match = /^clinic service listening on (http:\/\/\S+)$/m.exec(output);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once `listening` has resolved, this rejection has no effect, so a normal exit later on does
    // no harm.
    child.on('exit', (code) => reject(new Error(`exited with ${String(code)} before listening: ${output}`)));
  });
  // Resolves with null when a signal killed the process, and with the exit code otherwise.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, listening, exited, output: () => output };
}
