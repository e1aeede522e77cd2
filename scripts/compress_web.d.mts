/** Writes .br and .gz copies beside each text file of a web build that lacks fresh ones; returns how many. */
export function compressWeb(dist: string): number;
