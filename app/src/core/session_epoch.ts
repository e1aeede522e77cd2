import { useSyncExternalStore } from 'react';
import { allSettled } from './session_storage_port';

/**
 * The session's life cycle, read by every store and controller that does async work for the
 * signed-in patient: take `sessionEpoch()` when the work starts and check `isCurrentSession(epoch)`
 * before it writes, schedules or shows anything. A sign-out moves the epoch on at once, so work
 * begun for the last patient never lands in the next one's session.
 *
 *   const epoch = sessionEpoch();
 *   const stored = await notes.read(KEY);
 *   if (!isCurrentSession(epoch)) return;
 */

type Listener = () => unknown;

const listeners = new Set<Listener>();
const endings = new Set<() => void>();
const watchers = new Set<() => void>();
let epoch = 0;
/** Signed out since the last sign-in (or start-up): the old session's screens show nothing. */
let over = false;

export function sessionEpoch(): number {
  return epoch;
}

export function isCurrentSession(startedIn: number): boolean {
  return startedIn === epoch;
}

/** Whether a sign-out happened and no one has signed in since. */
export function isSessionOver(): boolean {
  return over;
}

function notify(): void {
  for (const watcher of watchers) watcher();
}

/** Work begun before this moment no longer counts: the store is being emptied. */
export function endSessionEpoch(): void {
  epoch += 1;
}

/** The app signed the patient out: the epoch moves on and the old session's screens show nothing. */
export function endSession(): void {
  endSessionEpoch();
  if (over) return;
  over = true;
  for (const ending of endings) ending();
  notify();
}

/**
 * Runs at once when a session ends, before the sign-out or the sign-in screen shows anything:
 * for what must leave the screen with the patient (the snack bar's messages). Not run again by
 * a later sign-out before the next sign-in, which would take the sign-in screen's own.
 */
export function onSessionEnd(ending: () => void): () => void {
  endings.add(ending);
  return () => {
    endings.delete(ending);
  };
}

/** A sign-in (or start-up's read of the store) begins a session. */
export function beginSession(): void {
  if (!over) return;
  over = false;
  notify();
}

/** For screens: re-renders when the session ends or a new one begins. */
export function useSessionOver(): boolean {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    isSessionOver,
    isSessionOver,
  );
}

/**
 * Things kept for the signed-in patient outside the session's store (scheduled reminders,
 * notes held in memory) register here to be dropped when the session ends, however it ends:
 * the sign-out button or a 401 answer. Returns the unregistering function.
 */
export function onSignOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The store is being emptied: the epoch moves on (if `signOut` has not moved it already) and
 * every listener runs; one that fails does not keep the others from running. Never rejects.
 */
export function runSignOutListeners(): Promise<void> {
  endSessionEpoch();
  return allSettled([...listeners]);
}
