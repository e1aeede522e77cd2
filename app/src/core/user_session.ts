import AsyncStorage from '@react-native-async-storage/async-storage';

// Interim store over AsyncStorage; the protected token adapters replace it.
export class UserSession {
  static readonly tokenKey = 'user_token';
  static readonly mobileKey = 'user_mobile';
  static readonly introKey = 'show_sleep_rule_intro';

  async getUserToken(): Promise<string | undefined> {
    return (await AsyncStorage.getItem(UserSession.tokenKey)) ?? undefined;
  }
  async setUserToken(token: string): Promise<void> {
    await AsyncStorage.setItem(UserSession.tokenKey, token);
  }
  async getUserMobile(): Promise<string | undefined> {
    return (await AsyncStorage.getItem(UserSession.mobileKey)) ?? undefined;
  }
  async setUserMobile(mobile: string): Promise<void> {
    await AsyncStorage.setItem(UserSession.mobileKey, mobile);
  }
  async getShowSleepRulesIntro(): Promise<boolean> {
    return (await AsyncStorage.getItem(UserSession.introKey)) !== 'false';
  }
  async setShowSleepRulesIntro(show: boolean): Promise<void> {
    await AsyncStorage.setItem(UserSession.introKey, String(show));
  }
  async logout(): Promise<void> {
    await AsyncStorage.clear();
  }
}
