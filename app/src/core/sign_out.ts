import { appSession, noteSignedIn } from './app_session';
import { resetTo } from './navigation';
import { endSession } from './session_epoch';

export interface SignOutOptions {
  /**
   * Tells the service to end the stored token (fire-and-forget). The side menu's sign-out asks
   * for it; a 401's does not, as the service has ended the token already.
   */
  revoke?: (token: string) => void;
}

/**
 * The one way a session ends, from the side menu or on a 401: the epoch moves on at once (work
 * of the old session stops before it writes, schedules or shows anything), the login screen
 * is left alone on the stack, and the store empties in the background (the token read first
 * when it is to be revoked). Resolves once the store is empty; never rejects.
 */
export async function signOut(options: SignOutOptions = {}): Promise<void> {
  endSession();
  noteSignedIn(false);
  resetTo('LoginScreen');
  const session = appSession();
  // Read before the store empties; the read never rejects.
  const token = options.revoke !== undefined ? await session.getUserToken() : undefined;
  await session.logout();
  // After the clear, so that a revocation that fails is remembered in the emptied store.
  if (token !== undefined && token !== '') options.revoke?.(token);
}
