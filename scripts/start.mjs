// `npm start`: install what is missing, build the web app if needed, run the stand-in service serving it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildWeb } from './build_web.mjs';
import { ensureInstalled, root } from './lib.mjs';

ensureInstalled();
const status = buildWeb();
if (status !== 0) process.exit(status);

const env = { ...process.env, CLINIC_WEB_ROOT: process.env.CLINIC_WEB_ROOT ?? join(root, 'app', 'dist') };
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
