/*
 * Runs small hand-made bundles before and after `sliceEntrySource` and compares what was
 * evaluated, in which order and when. `bundle` turns a graph of ids into source text; `run`
 * executes it in a fresh context with a clock and timer of its own, waits for the slices to finish
 * and returns the context, whose `ran` holds the record. Bundles that must be refused are not run,
 * only checked for null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { sliceEntrySource } from './slice_entry.mjs';

// A bundle as Metro writes one: module 0 is the entry; each module requires its imports, then
// notes that its body ran.
const module = (id, deps) =>
  `__d(function (g, r, i, a, m, e, d) { d.forEach(function (dep) { r(dep); }); g.ran.push(${id}); }, ${id}, ${JSON.stringify(deps)});\n`;
const bundle = (graph, tail = '__r(0);\n') => graph.map(([id, deps]) => module(id, deps)).join('') + tail;

/** Runs `source` with a small Metro runtime; each performance.now() reads 6 ms later. */
async function run(source) {
  const modules = new Map();
  const context = { ran: [], pauses: 0 };
  let now = 0;
  Object.assign(context, {
    globalThis: context,
    performance: { now: () => (now += 6) },
    setTimeout: (next) => {
      context.pauses += 1;
      setTimeout(next, 0);
    },
    __d: (factory, id, deps) => modules.set(id, { factory, deps, done: false }),
    __r: (id) => {
      const m = modules.get(id);
      if (m.done) return;
      // Set before the factory runs, so a module is evaluated once however often it is required:
      // both 1 and 2 ask for 4.
      m.done = true;
      m.factory(context, context.__r, null, null, {}, {}, m.deps);
    },
  });
  vm.runInNewContext(source, context);
  // A copy, because `ran` goes on growing while the timers fire during the wait below.
  context.ranAtOnce = [...context.ran];
  await new Promise((resolve) => setTimeout(resolve, 50));
  return context;
}

void describe('slice_entry', () => {
  // 0 imports 1 and 2; 1 imports 3 and 4; 2 imports 4 (in by then) and 5.
  const graph = [
    [0, [1, 2]],
    [1, [3, 4]],
    [2, [4, 5]],
    [3, []],
    [4, []],
    [5, []],
  ];

  void it('evaluates the modules in the order the entry would, with pauses between', async () => {
    const plain = await run(bundle(graph));
    const sliced = sliceEntrySource(bundle(graph));
    assert.ok(sliced, 'the bundle is rewritten');
    const slicedRun = await run(sliced);
    assert.deepEqual(plain.ran, [3, 4, 1, 5, 2, 0]);
    assert.deepEqual(slicedRun.ran, plain.ran);
    // One pause comes before anything runs; then two modules take 12 ms by the fake clock, past
    // the 10 ms slice, so it pauses after 3, 4 and after 1, 5: three in all.
    assert.ok(slicedRun.pauses >= 2, `paused ${slicedRun.pauses} times`);
    assert.deepEqual(slicedRun.ranAtOnce, [], 'nothing evaluated in the task that runs the script');
    assert.equal(sliceEntrySource(sliced), null, 'a rewritten bundle is left as it is');
  });

  void it('leaves a bundle alone when its modules import in a circle or its end is not a require', () => {
    const circle = [
      [0, [1]],
      [1, [2]],
      [2, [1]],
    ];
    assert.equal(sliceEntrySource(bundle(circle)), null);
    assert.equal(sliceEntrySource(bundle(graph, '__r(0);\nconsole.log(1);\n')), null);
    assert.equal(sliceEntrySource(bundle(graph, '__r(9);\n')), null, 'an entry the file does not define');
  });
});
