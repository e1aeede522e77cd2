import { noteSignedIn } from '../../core/app_session';
import { BaseState } from '../../core/base_state';
import { resetTo } from '../../core/navigation';
import { showSnackBar } from '../../core/snack_bar_host';
import { UserSession } from '../../core/user_session';
import { signIn, tokenOf } from '../../service_api';

const SIGNED_IN_MESSAGE = 'شما با موفقیت وارد شدید';

/** Signs in with a mobile number: the service answers with the bearer token. */
export class LoginController {
  readonly userSession = new UserSession();
  readonly baseState = new BaseState();

  /**
   * `mobile` is already trimmed and checked. On success the number, then the token, is
   * stored and the home shell is left alone on the stack; an answer without a text token
   * keeps the number but not a token, and is reported like any other failure.
   */
  async login(mobile: string): Promise<void> {
    await signIn(this.baseState, mobile, async (answer) => {
      await this.userSession.setUserMobile(mobile);
      await this.userSession.setUserToken(tokenOf(answer));
      noteSignedIn(true);
      showSnackBar(SIGNED_IN_MESSAGE);
      resetTo('HomeScreen');
    });
  }
}
