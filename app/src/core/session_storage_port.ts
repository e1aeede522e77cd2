/**
 * Where the session's values live. Secrets (the token) are kept protected at rest by the
 * adapter; the other values are plain texts. Reads never reject: a value that cannot be
 * read counts as absent. Writes reject when the store fails; `clear` never does.
 */
export interface SessionStoragePort {
  readSecret(key: string): Promise<string | undefined>;
  writeSecret(key: string, value: string): Promise<void>;
  readText(key: string): Promise<string | undefined>;
  writeText(key: string, value: string): Promise<void>;
  /** Removes every value of the application, the secrets named included. */
  clear(secretKeys: readonly string[]): Promise<void>;
}

/**
 * Keys that begin so outlive `clear`: what must wait out a sign-out forced by a 401 (the diary's
 * unsent entries, which their own store erases at the sign-out button and for another number).
 */
export const KEPT_PREFIX = 'kept:';

/** A store that throws, or holds something other than a text, gives absent. */
export async function readSafely(read: () => Promise<unknown>): Promise<string | undefined> {
  try {
    const value = await read();
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Runs every step, whatever the others do, and never rejects. */
export async function allSettled(steps: readonly (() => unknown)[]): Promise<void> {
  // A step that throws at once is settled like one that rejects.
  await Promise.allSettled(steps.map((step) => Promise.resolve().then(step)));
}
