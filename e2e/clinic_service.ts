/**
 * Starts the real stand-in clinic service for a test run: a free loopback port, a fresh
 * database in a temporary folder, and (with `demo`) demo patients seeded through the staff
 * command line. The browser journeys, the benchmarks and the app's contract tests all use it.
 *
 *   const clinic = await startClinicService({ demo: ['09120000000'] });
 *   await fetch(`${clinic.baseUrl}/api/getnewtoken`, …);
 *   await clinic.stop();
 *
 * It imports nothing but node's own modules, so Jest (CommonJS) and tsx (ESM) both load it.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const MAIN = join('server', 'src', 'main.ts');

/** The repository holding `server/`, found upwards from the working folder (app/ or the root). */
export function findRepoRoot(start = process.cwd()): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (existsSync(join(dir, MAIN))) return dir;
    if (dirname(dir) === dir) throw new Error(`no ${MAIN} above ${start}`);
  }
}

export interface ClinicService {
  /** Origin of the service, e.g. http://127.0.0.1:40123; the API is under /api/. */
  baseUrl: string;
  /** The SQLite file of this run. */
  dbPath: string;
  /** Runs a staff command, e.g. staff('enrol', '09120000000'); returns its standard output. */
  staff(...args: string[]): Promise<string>;
  /** Fills a demo patient with five weeks of entries, reports and coach feedback. */
  demo(mobile: string): Promise<void>;
  stop(): Promise<void>;
}

export interface ClinicServiceOptions {
  /** CLINIC_* settings on top of the defaults (loopback, a free port, the fresh database). */
  env?: Record<string, string>;
  /** A web build to serve at /. */
  webRoot?: string;
  /** Demo patients seeded before the service starts. */
  demo?: readonly string[];
  startTimeoutMs?: number;
}

const LISTENING = /clinic service listening on (http:\/\/\S+)/;

function waitForListening(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`clinic service did not start in ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const read = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
      const match = LISTENING.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        done(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`clinic service exited with ${String(code)} before listening:\n${output}`));
    });
  });
}

export async function startClinicService(options: ClinicServiceOptions = {}): Promise<ClinicService> {
  const root = findRepoRoot();
  const dataDir = await mkdtemp(join(tmpdir(), 'clinic-run-'));
  const dbPath = join(dataDir, 'clinic.sqlite');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CLINIC_HOST: '127.0.0.1',
    CLINIC_PORT: '0',
    CLINIC_DB: dbPath,
    ...(options.webRoot === undefined ? {} : { CLINIC_WEB_ROOT: options.webRoot }),
    ...options.env,
  };
  const staff = async (...args: string[]): Promise<string> => {
    const { stdout } = await run('npm', ['run', '--silent', 'clinic', '-w', 'server', '--', ...args], {
      cwd: root,
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
    return stdout;
  };
  const demo = async (mobile: string): Promise<void> => {
    await staff('demo', mobile);
  };

  let child: ChildProcess | undefined;
  try {
    for (const mobile of options.demo ?? []) await demo(mobile);
    child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const baseUrl = await waitForListening(child, options.startTimeoutMs ?? 60_000);
    // Keep draining so a chatty log never blocks the service.
    child.stdout?.resume();
    child.stderr?.resume();
    const running = child;
    return {
      baseUrl,
      dbPath,
      staff,
      demo,
      stop: async () => {
        if (running.exitCode === null && running.signalCode === null) {
          const exited = new Promise((done) => running.once('exit', done));
          running.kill('SIGTERM');
          const force = setTimeout(() => running.kill('SIGKILL'), 5000);
          await exited;
          clearTimeout(force);
        }
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    child?.kill('SIGKILL');
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}
