import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { config } from '../config';
import { debugLog } from './log';
import { maskSecret } from './redact';
import { isCurrentSession, sessionEpoch } from './session_epoch';
import { signOut } from './sign_out';
import { UserSession } from './user_session';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** The session epoch when the request was sent; see `TokenInterceptor.onError`. */
    sessionEpoch?: number;
  }
  interface AxiosRequestConfig {
    /**
     * The token a sign-out is ending: sent in place of the stored one (the store is being
     * emptied meanwhile), and a 401 to it does not sign out again.
     */
    revoking?: string;
  }
}

/** Adds the bearer token to every request and signs the user out on a 401 answer. */
export class TokenInterceptor {
  readonly userSession = new UserSession();

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Taken before the token is read: a sign-out meanwhile makes this a request of the old session.
    request.sessionEpoch = sessionEpoch();
    const stored = request.revoking ?? (await this.userSession.getUserToken());
    const token = stored ?? (config.fallbackToken === '' ? undefined : config.fallbackToken);
    debugLog(`token is ${maskSecret(token)}`);
    if (token !== undefined && token !== '') {
      request.headers.set('authorization', `Bearer ${token}`);
      debugLog(`token found ${maskSecret(token)}`);
    }
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  /**
   * The caller always gets the error. A 401 also clears the session and shows the login
   * screen alone, but only once for all requests sent before that sign-out: requests that
   * fail together would otherwise each reset the stack and clear the store again, and a
   * request of a session already over must not end the one begun since.
   */
  onError(error: Error): Promise<never> {
    const passed = Promise.reject(error);
    // A refused revocation is of a session already over, maybe with another signed in since.
    if (isAxiosError(error) && error.response?.status === 401 && error.config?.revoking === undefined) {
      const sentIn = error.config?.sessionEpoch ?? sessionEpoch();
      if (isCurrentSession(sentIn)) void signOut();
    }
    return passed;
  }
}
