import { action, makeObservable, observableRef } from 'mobx';
import { noteSignedIn } from '../../core/app_session';
import { BaseState } from '../../core/base_state';
import { resetTo } from '../../core/navigation';
import { showSnackBar } from '../../core/snack_bar_host';
import { UserSession } from '../../core/user_session';
import { retryPendingRevocations } from '../../revocation_retry';
import { SIGN_IN_MESSAGES, signIn, tokenOf, verifySignIn, type CodeSent } from '../../service_api';

const SIGNED_IN_MESSAGE = 'شما با موفقیت وارد شدید';

/** The second step of a sign-in by code: the number it was sent to and what the service said. */
export interface CodeStep extends CodeSent {
  mobile: string;
  /** Increases with each code sent, so the screen restarts its resend pause. */
  round: number;
}

/**
 * Signs in with a mobile number: the service answers with the bearer token, or (a service that
 * signs in by one-time code) says it sent a code, which `verify` then turns into the token.
 */
export class LoginController {
  readonly userSession = new UserSession();
  readonly baseState = new BaseState();
  codeStep: CodeStep | undefined = undefined;

  constructor() {
    makeObservable(this, { codeStep: observableRef, showCodeStep: action, changeNumber: action });
  }

  /**
   * `mobile` is already trimmed and checked. On success the number, then the token, is
   * stored and the home shell is left alone on the stack; an answer without a text token
   * keeps the number but not a token, and is reported like any other failure.
   */
  async login(mobile: string): Promise<void> {
    await signIn(
      this.baseState,
      mobile,
      (answer) => this.signedIn(mobile, answer),
      (sent) => this.showCodeStep(mobile, sent),
    );
  }

  /** The code the patient typed, for the number it was sent to. */
  async verify(code: string): Promise<void> {
    const step = this.codeStep;
    if (step === undefined) return;
    await verifySignIn(this.baseState, step.mobile, code, (answer) => this.signedIn(step.mobile, answer));
  }

  /** Asks for a new code for the same number. */
  resend(): Promise<void> {
    return this.codeStep === undefined ? Promise.resolve() : this.login(this.codeStep.mobile);
  }

  changeNumber(): void {
    this.codeStep = undefined;
  }

  showCodeStep(mobile: string, sent: CodeSent): void {
    this.codeStep = { ...sent, mobile, round: (this.codeStep?.round ?? 0) + 1 };
  }

  private async signedIn(mobile: string, answer: unknown): Promise<void> {
    await this.userSession.setUserMobile(mobile);
    await this.userSession.setUserToken(tokenOf(answer));
    noteSignedIn(true);
    // Replaces what an earlier try said (a wrong code).
    showSnackBar(SIGNED_IN_MESSAGE, SIGN_IN_MESSAGES);
    resetTo('HomeScreen');
    // A sign-in means the service answers: a good moment for what earlier sign-outs left undone.
    void retryPendingRevocations();
  }
}
