// Where the bytes of an export go: reads each bundle's source map and gives every byte of the bundle
// to the module its mapping names, then prints the bundles (raw and brotli), the heaviest packages and
// the heaviest modules. Export with source maps first, e.g. in app/ with the release settings:
//   npx expo export -p web --source-maps --output-dir /tmp/web
//   npx expo export -p android --source-maps --no-bytecode --output-dir /tmp/android
// (a Hermes .hbc has no byte-level map; --no-bytecode gives the JS it is compiled from). JSON
// modules carry no mappings, so their bytes count as "(no mapping)" with Metro's module wrappers.
// Usage: node scripts/bundle_sizes.mjs <export dir> [--top N] [--match REGEX]
//   --match lists every module whose path matches, with its bytes (e.g. --match 'date-fns|colors').
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of one line of a source map's `mappings`: [generated column, source index | -1]. */
export function* segments(line, state) {
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      if (digit === undefined) throw new Error(`bad mapping character ${c}`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    yield [column, fields.length > 1 ? state.source : -1];
  }
}

/** Bytes of `code` per source of `map`: each span runs from its mapping to the next one. */
export function attribute(code, map) {
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const state = { source: 0 };
  for (let i = 0; i < lines.length; i += 1) {
    const text = lines[i];
    const marks = [...segments(mapped[i] ?? '', state)];
    let at = 0;
    let owner = '(no mapping)';
    for (const [column, source] of marks) {
      if (column > at) add(owner, Buffer.byteLength(text.slice(at, column)));
      at = Math.max(at, column);
      owner = source >= 0 ? (map.sources[source] ?? '(no mapping)') : '(no mapping)';
    }
    add(owner, Buffer.byteLength(text.slice(at)) + (i < lines.length - 1 ? 1 : 0));
  }
  return sizes;
}

/** 'node_modules/@scope/name/…' → '@scope/name'; our own files by their first two folders. */
export function packageOf(source) {
  const parts = source.replace(/^\/+/, '').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const first = parts[at + 1] ?? '';
    return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
  }
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/') || source;
}

function brotli(data) {
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

function* bundles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* bundles(path);
    else if (/\.(js|hbc)$/.test(entry.name)) yield path;
  }
}

const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`;

function main(argv) {
  const dir = argv[0];
  if (!dir) {
    console.error('usage: node scripts/bundle_sizes.mjs <export dir> [--top N] [--match REGEX]');
    return 2;
  }
  const option = (name) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const top = Number(option('--top') ?? 25);
  const match = option('--match') ? new RegExp(option('--match') ?? '') : undefined;

  const modules = new Map();
  let totalRaw = 0;
  let totalBrotli = 0;
  console.log('bundle                                                     bytes     brotli');
  for (const path of [...bundles(dir)].sort()) {
    const data = readFileSync(path);
    const packed = path.endsWith('.hbc') ? Number.NaN : brotli(data);
    totalRaw += data.length;
    if (!Number.isNaN(packed)) totalBrotli += packed;
    const name = relative(dir, path).replace(/-[0-9a-f]{32}\./, '.');
    console.log(
      `${name.padEnd(52)} ${String(data.length).padStart(10)} ${Number.isNaN(packed) ? '         -' : String(packed).padStart(10)}`,
    );
    let mapPath = `${path}.map`;
    try {
      statSync(mapPath);
    } catch {
      mapPath = '';
    }
    if (!mapPath || path.endsWith('.hbc')) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    for (const [source, bytes] of attribute(data.toString('utf8'), map)) {
      modules.set(source, (modules.get(source) ?? 0) + bytes);
    }
  }
  console.log(`${'total'.padEnd(52)} ${String(totalRaw).padStart(10)} ${String(totalBrotli).padStart(10)}`);
  if (modules.size === 0) return 0;

  const packages = new Map();
  for (const [source, bytes] of modules) {
    const name = packageOf(source);
    packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  const byBytes = (a, b) => b[1] - a[1];
  console.log(`\nheaviest packages (of ${packages.size}):`);
  for (const [name, bytes] of [...packages].sort(byBytes).slice(0, top)) console.log(`${kb(bytes)}  ${name}`);
  console.log(`\nheaviest modules (of ${modules.size}):`);
  for (const [name, bytes] of [...modules].sort(byBytes).slice(0, top)) console.log(`${kb(bytes)}  ${name}`);
  if (match) {
    const hits = [...modules].filter(([name]) => match.test(name)).sort(byBytes);
    const sum = hits.reduce((s, [, b]) => s + b, 0);
    console.log(`\nmodules matching ${match} (${hits.length}, ${sum} bytes):`);
    for (const [name, bytes] of hits) console.log(`${kb(bytes)}  ${name}`);
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv.slice(2)));
