/** Metro's dependency map of one module. */
export type DependencyMap = readonly number[] | { readonly [key: string]: unknown };

export function importsOf(deps: DependencyMap): number[];
/**
 * `root` comes last; ids missing from `imports` are skipped, and callers must handle null.
 */
export function orderFrom(
  root: number,
  imports: ReadonlyMap<number, readonly number[]>,
  leftOut?: (id: number) => boolean,
): number[] | null;
