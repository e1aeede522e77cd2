/** Debug log: written in development builds only, never in release. */
export function debugLog(line: string): void {
  if (__DEV__) {
    console.debug(line);
  }
}
