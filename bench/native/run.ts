/**
 * Android bundle benchmark: the Hermes bytecode of our app beside the blank Expo app's
 * (bench/startup/blank, same installed SDK), both from the plain `expo export --platform android`
 * run in the project's own folder, so each gets only what its project sets (our app/.env turns
 * on the tree shaking that the web build and the EAS profiles use). For reference it also exports
 * the blank app with those same flags. Target: ours ≤ 2× the blank app's plain export.
 *
 * Then it shows where our bytes are: one more export with source maps, whose Hermes map gives each
 * function's bytecode to its source file (summed by package and by our own folders), and the same
 * bundle as JavaScript before Hermes (scripts/bundle_sizes.mjs's reading of the map). What the map
 * names no function for is the string table, literals and headers; a plain export also carries the
 * debug info that `--source-maps` moves into the map file.
 *
 *   node --import tsx bench/native/run.ts     (BENCH_RUNS=2 rounds, alternating; BENCH_TOP=20)
 * Last, the JavaScript bundle is started on stubbed native modules (stub_start.ts).
 * Offline: nothing is fetched; hermesc ships in react-native's packages.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { attribute, packageOf, segments } from '../../scripts/bundle_sizes.mjs';
import { releaseBuildEnv } from '../../scripts/release_build.mjs';
import { appDir, repoRoot } from '../../e2e/harness.ts';
import { stubStart } from './stub_start.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 2));
const TOP = Math.max(5, Number(process.env.BENCH_TOP ?? 20));
const TARGET = 2;
const outDir = join(repoRoot, 'bench', 'out', 'native');
const blankDir = join(repoRoot, 'bench', 'startup', 'blank');

/** The environment of a plain export: none of the release flags from the caller's shell. */
function plainEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const kept = Object.entries(process.env).filter(
    ([name]) => name !== 'NODE_ENV' && !name.startsWith('EXPO_UNSTABLE_'),
  );
  return { ...Object.fromEntries(kept), EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
}

function exportAndroid(projectDir: string, target: string, args: string[] = [], env = plainEnv()): string {
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', target, '--clear', ...args],
    {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const dir = join(target, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((file) => /\.(hbc|js)$/.test(file));
  if (name === undefined) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, name);
}

const kb = (n: number): string => `${(n / 1024).toFixed(1).padStart(8)} KB`;
const bytes = (n: number): string => n.toLocaleString('en-US').padStart(11);
const spread = (list: number[]): string => {
  const min = Math.min(...list);
  const max = Math.max(...list);
  return `${bytes(min)} B${max === min ? ` (all ${list.length} runs alike)` : ` – ${bytes(max)} B (${list.length} runs)`}`;
};

/** Bytes of the .hbc per source file: each mapped span runs to the next mapping (functions' code). */
function hermesSizes(mapPath: string): { sizes: Map<string, number>; mapped: number } {
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string; sources: string[] };
  const sizes = new Map<string, number>();
  let mapped = 0;
  const state = { source: 0 };
  for (const line of map.mappings.split(';')) {
    let last: [number, number] | undefined;
    for (const [column, source] of segments(line, state) as Iterable<[number, number]>) {
      if (last !== undefined && column > last[0]) {
        const owner = last[1] >= 0 ? (map.sources[last[1]] ?? '(unnamed)') : '(unnamed)';
        sizes.set(owner, (sizes.get(owner) ?? 0) + column - last[0]);
        mapped += column - last[0];
      }
      last = [column, source];
    }
  }
  return { sizes, mapped };
}

/** 'app/src/presentation/learn/x.ts' → 'app/src/presentation/learn'; packages by name. */
function groupOf(source: string): string {
  const clean = source.replace(/^(\.\.\/)+|^\/+/, '');
  if (clean.includes('node_modules/')) return packageOf(clean);
  const parts = clean.split('/');
  return parts.slice(0, Math.min(4, parts.length - 1)).join('/') || clean;
}

function grouped(sizes: Map<string, number>): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, n] of sizes) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + n);
  return [...groups].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const ours: number[] = [];
  const blank: number[] = [];
  for (let round = 0; round < RUNS; round += 1) {
    // Alternate the order so that nothing cached by the first export favours one app.
    const pair =
      round % 2 === 0
        ? [
            () => ours.push(statSync(exportAndroid(appDir, join(outDir, 'ours'))).size),
            () => blank.push(statSync(exportAndroid(blankDir, join(outDir, 'blank'))).size),
          ]
        : [
            () => blank.push(statSync(exportAndroid(blankDir, join(outDir, 'blank'))).size),
            () => ours.push(statSync(exportAndroid(appDir, join(outDir, 'ours'))).size),
          ];
    for (const step of pair) step();
  }
  const flagged = statSync(
    exportAndroid(blankDir, join(outDir, 'blank-flags'), [], plainEnv({ ...releaseBuildEnv })),
  ).size;

  const oursMax = Math.max(...ours);
  const blankMin = Math.min(...blank);
  const ratio = oursMax / blankMin;
  console.log('\nHermes bytecode, plain `expo export --platform android` in each project');
  console.log(`blank Expo app:               ${spread(blank)}`);
  console.log(`our app:                      ${spread(ours)}`);
  console.log(
    `ratio ours / blank:           ${ratio.toFixed(3)}× (largest of ours over smallest blank)   target ≤ ${TARGET}×: ${ratio <= TARGET ? 'PASS' : 'FAIL'}`,
  );
  console.log(`room left under the target:   ${bytes(Math.round(TARGET * blankMin - oursMax))} B`);
  console.log(
    `for reference, the blank app with our tree-shaking flags: ${bytes(flagged)} B (ours / it: ${(oursMax / flagged).toFixed(3)}×)`,
  );

  // Where the bytes are: the same export with source maps (and its JavaScript, before Hermes).
  const hbc = exportAndroid(appDir, join(outDir, 'ours-map'), ['--source-maps']);
  const js = exportAndroid(appDir, join(outDir, 'ours-js'), ['--source-maps', '--no-bytecode']);
  const { sizes, mapped } = hermesSizes(`${hbc}.map`);
  const stripped = statSync(hbc).size;
  console.log(`\nour bytecode, parts (from the export with source maps, ${bytes(stripped)} B):`);
  console.log(`  functions' bytecode (mapped to a source):        ${bytes(mapped)} B`);
  console.log(`  strings, literals, headers (the rest):           ${bytes(stripped - mapped)} B`);
  console.log(`  debug info (plain export minus this one):        ${bytes(oursMax - stripped)} B`);

  const jsMap = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as { mappings: string; sources: string[] };
  const jsSizes = attribute(readFileSync(js, 'utf8'), jsMap);
  const jsGroups = new Map(grouped(jsSizes));
  console.log(
    `\nheaviest packages and folders (functions' bytecode; the JavaScript before Hermes beside it):`,
  );
  for (const [name, n] of grouped(sizes).slice(0, TOP)) {
    console.log(`${kb(n)}  ${kb(jsGroups.get(name) ?? 0)} JS  ${name}`);
  }
  console.log(
    `\nheaviest files of our own in the JavaScript (their Persian letters are written \\uXXXX, 6 bytes; Hermes keeps 2):`,
  );
  const ownFiles = [...jsSizes].filter(
    ([source]) => !source.includes('node_modules') && source.includes('app/'),
  );
  for (const [name, n] of ownFiles.sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${kb(n)}  ${name.replace(/^\/+/, '')}`);
  }
  // The trimmed bundle must still start: every module on the way initialises and a frame commits.
  const started = await stubStart(js);
  const ok = started.appKeys.includes('main') && started.committed && started.error === undefined;
  console.log(
    `\nour bundle on stubbed native modules: app "main" registered ${started.appKeys.includes('main') ? 'yes' : 'no'}, first frame committed ${started.committed ? 'yes' : 'no'}: ${ok ? 'PASS' : 'FAIL'}`,
  );
  if (started.error !== undefined) console.log(started.error.split('\n').slice(0, 6).join('\n'));
  if (ratio > TARGET || !ok) process.exitCode = 1;
}

await main();
