/*
 * Runs the real `npm start` once per signal, waits until its output names the address, then
 * signals npm and checks that the service stops answering. Each round has its own database file,
 * and all share one tiny web root in a temporary directory.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { repoRoot } from '../src/settings.js';
import { tempDir } from './helpers.js';

/**
 * Any HTTP answer counts as alive, whatever its status; a refused connection or a silent second
 * does not.
 */
const alive = async (url: string): Promise<boolean> => {
  try {
    await fetch(`${url}/health`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
};

void test('stopping `npm start` (SIGTERM, SIGINT, or killed hard) stops the service too', async () => {
  const dir = tempDir();
  const web = path.join(dir, 'web');
  fs.mkdirSync(web);
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>t</title>');
  try {
    for (const signal of ['SIGTERM', 'SIGINT', 'SIGKILL'] as const) {
      const npm = spawn('npm', ['start'], {
        cwd: repoRoot,
        env: {
          ...process.env,
          CLINIC_PORT: '0',
          CLINIC_DB: path.join(dir, `${signal}.sqlite`),
          // A build given: nothing is built, the service starts at once.
          CLINIC_WEB_ROOT: web,
          CLINIC_LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start in 60 s:\n${output}`)), 60_000);
        const read = (chunk: Buffer) => {
          output += chunk.toString();
          // Searches all output so far, because a chunk may end in the middle of the line. Port 0
          // leaves the choice to the system, so the log is the source of the address.
          const match = /listening on (http:\/\/\S+)/.exec(output);
          if (match?.[1] !== undefined) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        };
        npm.stdout.on('data', read);
        npm.stderr.on('data', read);
      });
      assert.ok(await alive(url));
      // Listens before the signal is sent, so a quick exit can't be missed.
      const exited = new Promise((resolve) => npm.once('exit', resolve));
      npm.kill(signal);
      await exited;
      let up = true;
      // The service may outlive npm briefly, so it gets 50 tries, 100 ms apart. After SIGKILL npm
      // can pass nothing on.
      for (let i = 0; i < 50 && up; i += 1) {
        up = await alive(url);
        if (up) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.equal(up, false, `the service still answers after ${signal} to npm start`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
