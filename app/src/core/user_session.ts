import { platformSessionStorage } from './session_storage';
import { allSettled, type SessionStoragePort } from './session_storage_port';
import { runSignOutListeners } from './session_epoch';

/**
 * The values kept between runs. Nothing is cached here: every call goes to the store, so
 * any number of instances agree. A value that cannot be read counts as absent; a write that
 * the store refuses rejects; `logout` never rejects, since callers do not wait for it.
 */
export class UserSession {
  static readonly tokenKey = 'user_token';
  static readonly mobileKey = 'user_mobile';
  static readonly introKey = 'show_sleep_rule_intro';

  constructor(private readonly storage: SessionStoragePort = platformSessionStorage) {}

  getUserToken(): Promise<string | undefined> {
    return this.storage.readSecret(UserSession.tokenKey);
  }

  setUserToken(token: string): Promise<void> {
    return this.storage.writeSecret(UserSession.tokenKey, token);
  }

  getUserMobile(): Promise<string | undefined> {
    return this.storage.readText(UserSession.mobileKey);
  }

  setUserMobile(mobile: string): Promise<void> {
    return this.storage.writeText(UserSession.mobileKey, mobile);
  }

  /** True unless false is stored; anything else under the key counts as absent. */
  async getShowSleepRulesIntro(): Promise<boolean> {
    return (await this.storage.readText(UserSession.introKey)) !== 'false';
  }

  setShowSleepRulesIntro(show: boolean): Promise<void> {
    return this.storage.writeText(UserSession.introKey, show ? 'true' : 'false');
  }

  /** Empties the store (the patient's notes with it) and tells what lives outside it. */
  logout(): Promise<void> {
    return allSettled([() => this.storage.clear([UserSession.tokenKey]), runSignOutListeners]);
  }
}
