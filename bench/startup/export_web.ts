/** The web exports the start-up benches open, built as the product builds them. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, repoRoot } from '../../e2e/harness.ts';
import { releaseBuildEnv } from '../../scripts/release_build.mjs';

export const outDir = join(repoRoot, 'bench', 'out', 'startup');
export const blankDir = join(repoRoot, 'bench', 'startup', 'blank');
export const templateDir = join(repoRoot, 'bench', 'startup', 'blank_template');

export function exportWeb(projectDir: string, target: string, extraEnv: Record<string, string> = {}): void {
  if (process.env.BENCH_REUSE === '1' && existsSync(join(target, 'index.html'))) return;
  process.stdout.write(`building ${projectDir} …\n`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', target, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...releaseBuildEnv, ...extraEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Served as the product serves them: our index.html preloads the shell, and both apps get
  // the brotli and gzip copies that the web build makes.
  if (projectDir === appDir) {
    for (const step of ['preload_shell.mjs', 'slice_entry.mjs']) {
      execFileSync(process.execPath, [join(repoRoot, 'scripts', step), target], { stdio: 'inherit' });
    }
  }
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'compress_web.mjs'), target], {
    stdio: 'ignore',
  });
}
