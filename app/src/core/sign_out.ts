import { allSettled } from './session_storage_port';

type Listener = () => unknown;

const listeners = new Set<Listener>();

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

/** Runs every listener; one that fails does not keep the others from running. Never rejects. */
export function runSignOutListeners(): Promise<void> {
  return allSettled([...listeners]);
}
