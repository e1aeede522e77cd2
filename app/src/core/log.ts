let shown = true;

/** Debug log: written in development builds only, never in release. */
export function debugLog(line: string): void {
  if (__DEV__ && shown) {
    console.debug(line);
  }
}

/** Whether the request logger and the other debug lines are written now (a development build). */
export function isDebugLogShown(): boolean {
  return __DEV__ && shown;
}

/**
 * Tests: the log is off under Jest (jest.after_env.ts turns it off before each test), so a
 * failure is not buried in request logs; a test that reads the log turns it on for itself.
 */
export function showDebugLog(show: boolean): void {
  shown = show;
}
