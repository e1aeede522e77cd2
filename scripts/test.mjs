// `npm test`: every check — types, lint, the generated native projects, the app's tests (in two
// time zones, and with the machine's clock a year ahead), the server's, the staff console's build,
// the journeys.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();

/**
 * Debian's `faketime` moves the clock of Node and its workers a year on, so a test that passes
 * only near the day it was written fails here. `.ci/run` installs it.
 */
const hasFaketime = spawnSync('faketime', ['-f', '+0d', 'true']).status === 0;
const aYearAhead = (args) => ['-f', '+365d', ...args];
const yearAhead = hasFaketime
  ? [
      [
        'app tests a year ahead',
        'faketime',
        aYearAhead(['npx', 'jest', '--ci', '--testTimeout=20000', '--selectProjects', 'app']),
        {},
        'app',
      ],
      ['server tests a year ahead', 'faketime', aYearAhead(['npm', 'test', '-w', 'server'])],
    ]
  : [['app and server tests a year ahead (skipped: apt-get install faketime)', 'true', []]];

const steps = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['formatting', 'npm', ['run', 'format:check']],
  ['import cycles and layer rules', 'npm', ['run', 'cycles']],
  ['native projects', 'npm', ['run', 'check:native']],
  // Jest runs inside app/ so that Babel finds the app's own configuration. Whole-app screen
  // tests can pass Jest's 5 s default on a loaded machine, and only the command line sets it for
  // every project.
  ['app tests', 'npx', ['jest', '--ci', '--testTimeout=20000'], {}, 'app'],
  [
    'date helpers west of UTC',
    'npx',
    ['jest', 'src/core/time_mixin.test.ts', '--ci', '--selectProjects', 'app'],
    { TZ: 'America/Los_Angeles' },
    'app',
  ],
  [
    'date helpers in Tehran',
    'npx',
    ['jest', 'src/core/time_mixin.test.ts', '--ci', '--selectProjects', 'app'],
    { TZ: 'Asia/Tehran' },
    'app',
  ],
  ['server tests', 'npm', ['test', '-w', 'server']],
  ...yearAhead,
  ['staff console build', 'npm', ['run', 'build:staff']],
  ['browser journeys', 'node', ['e2e/run.mjs']],
];

const failed = [];
for (const [name, command, args, env = {}, dir = '.'] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(command, args, { cwd: join(root, dir), env: { ...process.env, ...env } });
  if (status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
