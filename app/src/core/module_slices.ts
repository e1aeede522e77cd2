import { importsOf, orderFrom, type DependencyMap } from '../../module_order';
import { clock } from './clock';

export type { DependencyMap };

const importMap = (defined: ReadonlyMap<number, DependencyMap>): Map<number, number[]> =>
  new Map([...defined].map(([id, deps]) => [id, importsOf(deps)]));

const importersOf = (imports: ReadonlyMap<number, number[]>, mark: unknown): number[] =>
  [...imports].filter(([, ids]) => typeof mark === 'number' && ids.includes(mark)).map(([id]) => id);

/**
 * The order in which requiring a file's entry evaluates the modules it `defined` (leaves first,
 * each module's imports in the order written). The entry is the one module that none of the
 * others imports. The module that imports `leaveOutMark` is left out, and whatever only it
 * imports. Null when the entry is not clear or two modules import each other: evaluated one by
 * one they would see each other in another state than a plain require shows them.
 */
export function evaluationOrder(
  defined: ReadonlyMap<number, DependencyMap>,
  leaveOutMark: unknown,
): number[] | null {
  const imports = importMap(defined);
  const imported = new Set([...imports.values()].flat());
  const entries = [...defined.keys()].filter((id) => !imported.has(id));
  const root = entries[0];
  if (root === undefined || entries.length > 1) return null;
  const leftOut = new Set(importersOf(imports, leaveOutMark));
  return orderFrom(root, imports, (id) => leftOut.has(id));
}

/** The same for the one module that imports `mark`, with all it imports; null if not one. */
export function markedOrder(defined: ReadonlyMap<number, DependencyMap>, mark: unknown): number[] | null {
  const imports = importMap(defined);
  const marked = importersOf(imports, mark);
  const root = marked[0];
  if (root === undefined || marked.length > 1) return null;
  return orderFrom(root, imports);
}

/**
 * Evaluates `order` a few modules a task: after each `budgetMs` of work it waits for `pause`, so
 * that a key typed meanwhile is handled at once. Stops at the first module that throws and
 * reports false: requiring the root in the usual way then meets the same error.
 */
export async function takeInSlices(
  order: readonly number[],
  evaluate: (id: number) => unknown,
  pause: () => Promise<void>,
  budgetMs: number,
): Promise<boolean> {
  let sliceStart = clock.now();
  for (const id of order) {
    if (clock.now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = clock.now();
    }
    try {
      evaluate(id);
    } catch {
      return false;
    }
  }
  return true;
}
