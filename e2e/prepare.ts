import { ensureWebBuild } from './harness.ts';

// Builds (or reuses) the web export once, before the journey files run in parallel.
const dist = await ensureWebBuild();
process.stdout.write(`${dist}\n`);
