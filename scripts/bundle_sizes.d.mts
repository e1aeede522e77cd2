/** Bytes of `code` per source of `map`: each span runs from its mapping to the next one. */
export function attribute(code: string, map: { mappings: string; sources: string[] }): Map<string, number>;
/** 'node_modules/@scope/name/…' → '@scope/name'; our own files by their first two folders. */
export function packageOf(source: string): string;
/** The segments of one line of a source map's `mappings`: [generated column, source index | -1]. */
export function segments(line: string, state: { source: number }): Generator<[number, number]>;
