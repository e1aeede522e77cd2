// After `expo export -p web`: the start-up file ends by requiring its entry, which evaluates every
// module it holds in one task (some 200 ms on a slow phone) after the page has already painted
// its splash. This rewrites that last require so the modules are evaluated in the order it would
// take, ten milliseconds of work at a time with a yield between, then the entry itself; the first
// slice too waits for a task of its own, so the script's task only compiles it. Left as
// it is when the file's modules import each other in a circle (one by one they would see each
// other half made) or when its end is not the shape Metro writes.
// Usage: node scripts/slice_entry.mjs <dist>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { topLevelOf } from './metro_file.mjs';

const { importsOf, orderFrom } = createRequire(import.meta.url)('../app/module_order.js');

const SLICE_MS = 10;
const MARK = '/* entry in slices */';

/** The evaluator that replaces `__r(entry);`: plain ES5, as it runs before any polyfill. */
function slicedRequire(order, entry) {
  return `${MARK}(function (order, entry) {
  var i = 0;
  var s = globalThis.scheduler;
  var pause = s && typeof s.yield === 'function'
    ? function (next) { s.yield().then(next); }
    : function (next) { setTimeout(next, 0); };
  function slice() {
    var start = performance.now();
    while (i < order.length) {
      __r(order[i++]);
      if (i < order.length && performance.now() - start >= ${SLICE_MS}) return pause(slice);
    }
    __r(entry);
  }
  pause(slice);
})(${JSON.stringify(order)}, ${entry});
`;
}

/** Rewrites `source`'s closing require; returns null when it is to be left as it is. */
export function sliceEntrySource(source) {
  if (source.includes(MARK)) return null;
  const tail = /__r\((\d+)\);\s*$/.exec(source);
  if (!tail) return null;
  const top = topLevelOf(source);
  if (!top) return null;
  const defined = new Map(top.defined);
  const imports = new Map([...defined].map(([id, deps]) => [id, importsOf(deps)]));
  const { required } = top;
  const entry = Number(tail[1]);
  if (!defined.has(entry) || required[required.length - 1] !== entry) return null;
  const order = orderFrom(entry, imports);
  if (!order) return null;
  order.pop(); // the entry itself comes last, by its own require
  return source.slice(0, tail.index) + slicedRequire(order, entry);
}

export function sliceEntry(dist) {
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const file = readdirSync(jsDir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!file) return false;
  const path = join(jsDir, file);
  const sliced = sliceEntrySource(readFileSync(path, 'utf8'));
  if (sliced === null) return false;
  writeFileSync(path, sliced);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/slice_entry.mjs <dist>');
    process.exit(2);
  }
  if (!sliceEntry(dist)) console.error(`the entry of ${dist} is left as it is`);
}
