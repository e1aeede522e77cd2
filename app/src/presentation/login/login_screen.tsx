/*
 * Draws sign-in as two steps of one controller: the number form while `codeStep` is undefined, the
 * code form once it holds a step. Text is trimmed and checked here, so `login` and `verify` are
 * called only with input of the right shape. Both submit paths stop while `baseState.isLoading` is
 * set, and the same flag swaps the button for the indicator. A draft taken at the first render
 * fills the number field and, if it was already submitted, starts the login when the screen
 * mounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController } from '../../core/registry';
import { colorScheme, typescale } from '../../core/theme';
import { LoadingWidget } from '../share_widget/loading_widget';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import {
  RoundedTextInputWidget,
  useTextController,
  type TextController,
} from '../share_widget/rounded_text_input';
import { Screen } from '../share_widget/screen';
import { AppText, UIWidgets } from '../share_widget/share_widgets';
import { SIGN_IN_MESSAGES } from '../../service_api';
import { LoginController, type CodeStep } from './login_controller';
import { takeLoginDraft } from './login_draft';
import { loginLayout } from './login_layout';

const INVALID_MOBILE_MESSAGE = 'لطفا شماره  موبایل معتبری وارد کنید';
const INCOMPLETE_CODE_MESSAGE = 'لطفاً کد ورود را کامل وارد کنید';
/**
 * `09` and then nine more digits, 11 characters in all, the same as the field's `maxLength`.
 * `09123456789` passes and `9123456789` does not. In JavaScript `\d` matches only 0 to 9, so
 * Persian digits would fail here.
 */
const MOBILE_PATTERN = /^09\d{9}$/;

/** Says so when the number is not a mobile number. */
function isValidMobile(mobile: string): boolean {
  if (MOBILE_PATTERN.test(mobile)) return true;
  // The check also shows a message, so it belongs in a submit and not in a render or on each
  // keystroke.
  UIWidgets.showSimpleSnackBar(INVALID_MOBILE_MESSAGE, SIGN_IN_MESSAGES);
  return false;
}

/**
 * An observer of its own because the forms around it are plain components: the loading flag is
 * read here, so the button can redraw without them.
 */
const LoginButton = observer(function LoginButton({
  controller,
  onTap,
  text = 'ورود',
}: {
  controller: LoginController;
  onTap: () => void;
  text?: string;
}) {
  if (controller.baseState.isLoading) return <LoadingWidget />;
  return (
    <RoundedBtnWidget
      text={text}
      textColor={colorScheme.onPrimary}
      onTap={onTap}
      margin={loginLayout.buttonMargin}
      padding={loginLayout.buttonPadding}
      radius={loginLayout.buttonRadius}
      style={styles.button}
    />
  );
});

/** The second step of a sign-in by code: the code field, and a new code or another number. */
function CodeForm({ controller, step }: { controller: LoginController; step: CodeStep }): ReactElement {
  // Belongs to this mount of the form, so a new `key` from the parent gives an empty field.
  const codeController = useTextController();
  const [canResend, setCanResend] = useState(false);
  // `resendAfter` is in seconds: 60 becomes a timer of 60000 ms. Nothing here sets `canResend`
  // back to false; a fresh mount does that. The cleanup stops the timer when the form goes away
  // first.
  useEffect(() => {
    const timer = setTimeout(() => setCanResend(true), step.resendAfter * 1000);
    return () => clearTimeout(timer);
  }, [step.resendAfter]);

  const submit = (): void => {
    // Comes before the length check, so a tap during a running call neither verifies twice nor
    // shows the message.
    if (controller.baseState.isLoading) return;
    const code = codeController.text.trim();
    // Only the length is compared, after trimming: with a `codeLength` of 5, `1234` and a trailing
    // space counts as 4 and is refused.
    if (code.length !== step.codeLength) {
      UIWidgets.showSimpleSnackBar(INCOMPLETE_CODE_MESSAGE, SIGN_IN_MESSAGES);
      return;
    }
    void controller.verify(code);
  };

  return (
    <>
      <AppText style={styles.prompt}>{`کد ورودی را که به شماره ${step.mobile} پیامک شد وارد کنید`}</AppText>
      <RoundedTextInputWidget
        hint="کد ورود"
        controller={codeController}
        keyboardType="number"
        maxLength={step.codeLength}
        readsLocalDigits
        oneTimeCode
        minLines={1}
        maxLines={1}
        enabled
        accessibilityLabel="کد ورود"
        autoFocus
        contentPadding={loginLayout.fieldPadding}
      />
      <LoginButton controller={controller} onTap={submit} text="تأیید" />
      <View style={styles.secondary}>
        {canResend ? (
          <RoundedBtnWidget
            text="ارسال دوباره کد"
            textColor={colorScheme.primary}
            color={colorScheme.surface}
            onTap={() => void controller.resend()}
            padding={{ horizontal: 12, vertical: 12 }}
          />
        ) : (
          <AppText style={styles.caption}>اگر پیامک نرسید، کمی بعد می‌توانید کد تازه بخواهید</AppText>
        )}
        <RoundedBtnWidget
          text="تغییر شماره"
          textColor={colorScheme.primary}
          color={colorScheme.surface}
          onTap={() => controller.changeNumber()}
          padding={{ horizontal: 12, vertical: 12 }}
        />
      </View>
    </>
  );
}

export const LoginScreen = observer(function LoginScreen(): ReactElement {
  const controller = useController(LoginController);
  // What the patient already did on the sign-in screen drawn while the app was arriving.
  const [draft] = useState(takeLoginDraft);
  // Kept in the screen and not in the number form, so the typed number outlives the time the code
  // form stands in its place.
  const mobileController = useTextController(draft.mobile);

  const submit = (): void => {
    // A second tap can land before the button gives way to the indicator.
    if (controller.baseState.isLoading) return;
    const mobile = mobileController.text.trim();
    if (isValidMobile(mobile)) void controller.login(mobile);
  };

  // The tap on "ورود" made before this screen existed, with the number typed then.
  useEffect(() => {
    // Uses the draft's number, not the field's present text. The draft sits in state and keeps its
    // identity, so typing does not run this effect again.
    const mobile = draft.mobile.trim();
    // `submitted` is tested first, so a half-typed number that was never sent brings up no
    // message. A submitted `0912` shows the message and makes no call.
    if (draft.submitted && isValidMobile(mobile)) void controller.login(mobile);
  }, [draft, controller]);

  // Read during the observer's render, so a change of step in the controller can switch the form.
  const step = controller.codeStep;
  return (
    <Screen title="ورود به برنامه">
      <View style={styles.column}>
        {step === undefined ? (
          <MobileForm
            controller={controller}
            mobileController={mobileController}
            submit={submit}
            autoFocus={draft.focused}
          />
        ) : (
          // A new code (a new round) starts afresh: an empty field, the resend pause again.
          <CodeForm key={step.round} controller={controller} step={step} />
        )}
      </View>
    </Screen>
  );
});

/**
 * Holds no state: the text and the submit action come from the screen, which also needs them while
 * this form is not mounted.
 */
function MobileForm({
  controller,
  mobileController,
  submit,
  autoFocus,
}: {
  controller: LoginController;
  mobileController: TextController;
  submit: () => void;
  autoFocus: boolean;
}): ReactElement {
  return (
    <>
      <AppText style={styles.prompt}>برای ورود به برنامه Halvaro لطفا شماره تماس خود را وارد کنید</AppText>
      <RoundedTextInputWidget
        hint="09123456789"
        controller={mobileController}
        keyboardType="number"
        maxLength={11}
        readsLocalDigits
        minLines={1}
        maxLines={1}
        enabled
        accessibilityLabel="شماره موبایل"
        autoFocus={autoFocus}
        // 48 high, the smallest touch target.
        contentPadding={loginLayout.fieldPadding}
      />
      <LoginButton controller={controller} onTap={submit} />
    </>
  );
}

const styles = StyleSheet.create({
  column: loginLayout.column,
  prompt: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  button: { alignSelf: 'center' },
  secondary: { alignItems: 'center', gap: 8 },
  caption: { ...typescale.bodySmall, color: colorScheme.onSurfaceVariant, textAlign: 'center' },
});
