// `npm test`: every check — types, lint, the app's tests (in two time zones), the server's, the journeys.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();

const steps = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['app tests', 'npx', ['jest', '--ci', '--config', 'app/jest.config.js']],
  [
    'date helpers west of UTC',
    'npx',
    ['jest', 'app/src/core/time_mixin.test.ts', '--ci', '--config', 'app/jest.config.js', '--selectProjects', 'app'],
    { TZ: 'America/Los_Angeles' },
  ],
  [
    'date helpers in Tehran',
    'npx',
    ['jest', 'app/src/core/time_mixin.test.ts', '--ci', '--config', 'app/jest.config.js', '--selectProjects', 'app'],
    { TZ: 'Asia/Tehran' },
  ],
  ['server tests', 'npm', ['test', '-w', 'server']],
  ['browser journeys', 'node', ['e2e/run.mjs']],
];

const failed = [];
for (const [name, command, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
