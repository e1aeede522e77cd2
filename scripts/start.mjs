// `npm start`: install what is missing, build the web app if needed and the staff console, run the
// stand-in service serving both (the console at /staff/).
// CLINIC_WEB_ROOT set: serve that build as it is, without building.
// Stopping this process (SIGINT, SIGTERM, or its parent going away) stops the service with it.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildWeb } from './build_web.mjs';
import { ensureInstalled, root } from './lib.mjs';

ensureInstalled();
if (process.env.CLINIC_WEB_ROOT === undefined) {
  const status = buildWeb();
  if (status !== 0) process.exit(status);
}

if (process.env.CLINIC_STAFF_ROOT === undefined) {
  const staff = spawnSync(process.execPath, [join(root, 'staff', 'build.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (staff.status !== 0) process.exit(staff.status ?? 1);
}

const env = { ...process.env, CLINIC_WEB_ROOT: process.env.CLINIC_WEB_ROOT ?? join(root, 'app', 'dist') };
// The IPC channel closes when this process ends in any way, even by SIGKILL: the service watches it.
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  env,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal);
  });
}
// npm may end without passing its signal on (killed hard): then this process is handed to another parent.
const parent = process.ppid;
globalThis
  .setInterval(() => {
    if (process.ppid !== parent && child.exitCode === null) child.kill('SIGTERM');
  }, 500)
  .unref();
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
