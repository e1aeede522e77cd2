import { clock } from './clock';

/**
 * Metro's list of what a module imports: the ids in order, as an array or an object keyed by
 * position, with `paths` naming the ids that arrive in files of their own.
 */
export type DependencyMap = readonly number[] | { readonly [key: string]: unknown };

function importsOf(deps: DependencyMap): number[] {
  if (Array.isArray(deps)) return deps.filter((id): id is number => typeof id === 'number');
  return Object.entries(deps)
    .filter(([key, id]) => key !== 'paths' && typeof id === 'number')
    .map(([, id]) => id as number);
}

/** Leaves first, each module's imports in the order written; null on a circle of imports. */
function orderFrom(
  root: number,
  imports: ReadonlyMap<number, number[]>,
  leftOut: (id: number) => boolean,
): number[] | null {
  const order: number[] = [];
  const state = new Map<number, 'open' | 'done'>();
  // Iterative, so that a deep tree of imports cannot overflow the stack.
  const stack: { id: number; next: number }[] = [];
  const enter = (id: number): void => {
    state.set(id, 'open');
    stack.push({ id, next: 0 });
  };
  enter(root);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top === undefined) break;
    const id = imports.get(top.id)?.[top.next];
    if (id === undefined) {
      stack.pop();
      state.set(top.id, 'done');
      order.push(top.id);
      continue;
    }
    top.next += 1;
    if (!imports.has(id) || leftOut(id)) continue;
    const seen = state.get(id);
    if (seen === 'open') return null;
    if (seen === undefined) enter(id);
  }
  return order;
}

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
  return orderFrom(root, imports, () => false);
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
