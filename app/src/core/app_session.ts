import { beginSession } from './session_epoch';
import { UserSession } from './user_session';

let session: UserSession | null = null;
let storedToken = false;

/** Reads the stored token once at start-up; screens then read the session through `appSession()`. */
export async function configUserSession(): Promise<void> {
  session = new UserSession();
  const token = await session.getUserToken();
  storedToken = token !== undefined;
  beginSession();
}

/** The application-wide session store; start-up sets it before the first screen shows. */
export function appSession(): UserSession {
  session ??= new UserSession();
  return session;
}

/**
 * Whether a token (any text, the empty one included) is stored: read at start-up, then kept up
 * to date by sign-in and sign-out.
 */
export function hasStoredToken(): boolean {
  return storedToken;
}

export function noteSignedIn(signedIn: boolean): void {
  storedToken = signedIn;
  if (signedIn) beginSession();
}

/** Whether start-up has read the store yet. */
export function isSessionConfigured(): boolean {
  return session !== null;
}
