import { setClock } from './clock';
import { evaluationOrder, markedOrder, takeInSlices, type DependencyMap } from './module_slices';

const graph = (entries: [number, DependencyMap][]): Map<number, DependencyMap> => new Map(entries);

describe('evaluationOrder', () => {
  it.each<[string, [number, DependencyMap][], unknown, number[] | null]>([
    // 1 imports 2 then 3; 2 imports 4; 3 imports 4 too (already in by then).
    [
      'leaves first, imports in the order written',
      [
        [1, [2, 3]],
        [2, [4]],
        [3, [4]],
        [4, []],
      ],
      undefined,
      [4, 2, 3, 1],
    ],
    // An id outside the file (999) is already in the page: a plain require takes it.
    [
      'ids of other files are passed over',
      [
        [1, [999, 2]],
        [2, []],
      ],
      undefined,
      [2, 1],
    ],
    // Metro's object form: keys by position, `paths` for the ids in files of their own.
    [
      'the object form, paths passed over',
      [
        [1, { 0: 2, 1: 3, paths: { 3: '/x.js' } }],
        [2, []],
        [3, []],
      ],
      undefined,
      [2, 3, 1],
    ],
    [
      'a circle of imports',
      [
        [1, [2]],
        [2, [3]],
        [3, [2]],
      ],
      undefined,
      null,
    ],
    [
      'two entries',
      [
        [1, [3]],
        [2, [3]],
        [3, []],
      ],
      undefined,
      null,
    ],
    ['nothing defined', [], undefined, null],
  ])('%s', (_, entries, mark, expected) => {
    expect(evaluationOrder(graph(entries), mark)).toEqual(expected);
  });

  it('leaves out the module that imports the mark, and what only it imports', () => {
    // 3 imports the mark (9, in the start-up bundle): 3 and 4 stay out; 5 is imported by 2 too.
    const defined = graph([
      [1, [2, 3]],
      [2, [5]],
      [3, [9, 4, 5]],
      [4, []],
      [5, []],
    ]);
    expect(evaluationOrder(defined, 9)).toEqual([5, 2, 1]);
  });
});

describe('markedOrder', () => {
  it.each<[string, [number, DependencyMap][], number[] | null]>([
    // 3 imports the mark (9): it comes last, after 4 and 5 (5 may be in already: a plain require skips it).
    [
      'the marked module with all it imports',
      [
        [1, [2, 3]],
        [2, [5]],
        [3, [9, 4, 5]],
        [4, []],
        [5, []],
      ],
      [4, 5, 3],
    ],
    [
      'no module imports the mark',
      [
        [1, [2]],
        [2, []],
      ],
      null,
    ],
    [
      'two do',
      [
        [1, [2, 3]],
        [2, [9]],
        [3, [9]],
      ],
      null,
    ],
  ])('%s', (_, entries, expected) => {
    expect(markedOrder(graph(entries), 9)).toEqual(expected);
  });
});

describe('takeInSlices', () => {
  it('pauses each time a slice has used its budget, and evaluates every module once in order', async () => {
    let now = 0;
    setClock({ now: () => now });
    const log: string[] = [];
    // Each module takes 8 ms: with a budget of 20, three fit in a slice.
    const evaluate = (id: number): void => {
      log.push(`m${id}`);
      now += 8;
    };
    const pause = (): Promise<void> => {
      log.push('pause');
      return Promise.resolve();
    };
    await expect(takeInSlices([1, 2, 3, 4, 5, 6, 7], evaluate, pause, 20)).resolves.toBe(true);
    expect(log).toEqual(['m1', 'm2', 'm3', 'pause', 'm4', 'm5', 'm6', 'pause', 'm7']);
  });

  it('stops at a module that throws', async () => {
    const seen: number[] = [];
    const evaluate = (id: number): void => {
      seen.push(id);
      if (id === 2) throw new Error('bad module');
    };
    await expect(takeInSlices([1, 2, 3], evaluate, () => Promise.resolve(), 20)).resolves.toBe(false);
    expect(seen).toEqual([1, 2]);
  });
});
