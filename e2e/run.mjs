// Runs every e2e/*.e2e.ts journey with node's test runner (or the files named on the command line).
// E2E=skip skips them; without a browser the run fails, so a missing Chromium never passes silently.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findBrowser, noBrowserMessage } from '../scripts/browser.mjs';

const here = import.meta.dirname;
const root = resolve(here, '..');

if (process.env.E2E === 'skip') {
  process.stdout.write('browser journeys skipped (E2E=skip)\n');
  process.exit(0);
}

if (!findBrowser()) {
  process.stderr.write(`${noBrowserMessage}\n`);
  process.exit(1);
}

const named = process.argv.slice(2);
const files = named.length
  ? named.map((f) => resolve(f))
  : readdirSync(here)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join(here, f));
if (files.length === 0) {
  process.stderr.write('No e2e/*.e2e.ts journeys found.\n');
  process.exit(1);
}

const env = { ...process.env };
if (!env.E2E_WEB_DIST) {
  process.stdout.write('preparing the web build…\n');
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(here, 'prepare.ts')], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  env.E2E_WEB_DIST = out.trim().split('\n').pop();
}

const concurrency = env.E2E_CONCURRENCY ?? '2';
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  { cwd: root, env, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
