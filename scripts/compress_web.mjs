// After the web export: a brotli (.br) and a gzip (.gz) copy beside each text file, so that the service
// sends them as they are instead of compressing on every request. index.html is left out: the service
// compresses it itself, as it may change after the build (preload_shell.mjs edits it).
// Usage: node scripts/compress_web.mjs <dist>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|css|json|map|svg|ttf|otf|txt|ico|html)$/;
// Not worth a copy: a few bytes saved, or none.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses what is new or changed since its copies were made; returns how many files it compressed. */
export function compressWeb(dist) {
  let count = 0;
  for (const path of files(dist)) {
    if (!TEXT.test(path) || path === join(dist, 'index.html')) continue;
    const { size, mtimeMs } = statSync(path);
    if (size < MIN_BYTES) continue;
    const fresh = (copy) => {
      try {
        return statSync(copy).mtimeMs >= mtimeMs;
      } catch {
        return false;
      }
    };
    if (fresh(`${path}.br`) && fresh(`${path}.gz`)) continue;
    const data = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
    count += 1;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/compress_web.mjs <dist>');
    process.exit(2);
  }
  console.log(`compressed ${compressWeb(dist)} files in ${dist}`);
}
