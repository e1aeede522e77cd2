// Builds the web release into app/dist unless it is already built from the current sources.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ensureInstalled, root, run, webSourceHash } from './lib.mjs';
import { compressWeb } from './compress_web.mjs';
import { preloadShell } from './preload_shell.mjs';
import { sliceEntry } from './slice_entry.mjs';
import { writeServiceWorker } from './service_worker.mjs';
import { releaseBuildEnv } from './release_build.mjs';

const { assertReleaseSettings } = createRequire(import.meta.url)('../app/release_settings.js');

export function buildWeb({ force = false } = {}) {
  // RELEASE=1 (or an EAS release profile) refuses placeholder settings before a minute of
  // building; app.config.js refuses them again inside the export.
  try {
    assertReleaseSettings(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  const dist = join(root, 'app', 'dist');
  const stamp = join(dist, '.source-hash');
  const hash = webSourceHash();
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    // A build from before the compressed copies gets them now.
    compressWeb(dist);
    console.log('Web build is up to date.');
    return 0;
  }
  console.log('Building the web app…');
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: join(root, 'app'),
    env: { ...process.env, ...releaseBuildEnv },
  });
  if (status === 0) {
    preloadShell(dist);
    sliceEntry(dist);
    writeServiceWorker(dist);
    compressWeb(dist);
    writeFileSync(stamp, hash);
  }
  return status;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureInstalled();
  process.exit(buildWeb({ force: process.argv.includes('--force') }));
}
