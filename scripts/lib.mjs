/*
 * Gives the other scripts the repository root, a way to run commands there, an install step and a
 * hash of the web build's inputs. The install step compares file times and calls npm only when
 * needed. The hash gathers files through a recursive walk, then adds their contents and the build
 * settings in sorted order, so equal inputs give equal hashes.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Throws when the command cannot be started; one ended by a signal has no exit status and counts
 * as 1.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs the workspace when node_modules is missing or older than the lockfile. */
export function ensureInstalled() {
  // npm writes this file when it installs, so its time stands for the last install.
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies…');
  // Dev dependencies too, even when called with NODE_ENV=production (a release build's setting).
  const status = run('npm', ['install', '--include=dev', '--no-audit', '--no-fund']);
  if (status !== 0) process.exit(status);
}

function walk(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Hidden entries are skipped, and test files below, so changing them leaves the hash alone.
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, out);
    else if (!/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
}

/** A fingerprint of everything the web build is made from. */
export function webSourceHash() {
  const files = [];
  for (const part of ['app/src', 'app/assets', 'app/public']) {
    const dir = join(root, part);
    if (existsSync(dir)) walk(dir, files);
  }
  for (const file of [
    'app/index.ts',
    'app/app.json',
    'app/app.config.js',
    'app/release_settings.js',
    'app/module_order.js',
    'app/phone_build.js',
    'app/babel.config.js',
    'app/metro.config.js',
    'package-lock.json',
    'scripts/service_worker.mjs',
    'scripts/preload_shell.mjs',
    'scripts/metro_file.mjs',
    'scripts/slice_entry.mjs',
    'scripts/split_shell.mjs',
  ]) {
    files.push(join(root, file));
  }
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    if (!existsSync(file)) continue;
    // The path is taken relative to the root, so a checkout elsewhere gives the same hash, while a
    // renamed file changes it.
    hash.update(file.slice(root.length));
    hash.update(readFileSync(file));
  }
  // Build settings are inlined into the bundle, so they are part of its identity.
  for (const [key, value] of Object.entries(process.env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_') || key === 'RELEASE' || key === 'EAS_BUILD_PROFILE')
      hash.update(`${key}=${value}`);
  }
  return hash.digest('hex');
}
