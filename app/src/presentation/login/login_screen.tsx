import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController } from '../../core/registry';
import { colorScheme, typescale } from '../../core/theme';
import { LoadingWidget } from '../share_widget/loading_widget';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import { RoundedTextInputWidget, useTextController } from '../share_widget/rounded_text_input';
import { Screen } from '../share_widget/screen';
import { AppText, UIWidgets } from '../share_widget/share_widgets';
import { LoginController } from './login_controller';
import { takeLoginDraft } from './login_draft';
import { loginLayout } from './login_layout';

const INVALID_MOBILE_MESSAGE = 'لطفا شماره  موبایل معتبری وارد کنید';
const MOBILE_PATTERN = /^09\d{9}$/;

/** Says so when the number is not a mobile number. */
function isValidMobile(mobile: string): boolean {
  if (MOBILE_PATTERN.test(mobile)) return true;
  UIWidgets.showSimpleSnackBar(INVALID_MOBILE_MESSAGE, { group: 'login-check' });
  return false;
}

const LoginButton = observer(function LoginButton({
  controller,
  onTap,
}: {
  controller: LoginController;
  onTap: () => void;
}) {
  if (controller.baseState.isLoading) return <LoadingWidget />;
  return (
    <RoundedBtnWidget
      text="ورود"
      textColor={colorScheme.onPrimary}
      onTap={onTap}
      margin={loginLayout.buttonMargin}
      padding={loginLayout.buttonPadding}
      radius={loginLayout.buttonRadius}
      style={styles.button}
    />
  );
});

export function LoginScreen(): ReactElement {
  const controller = useController(LoginController);
  // What the patient already did on the sign-in screen drawn while the app was arriving.
  const [draft] = useState(takeLoginDraft);
  const mobileController = useTextController(draft.mobile);

  const submit = (): void => {
    // A second tap can land before the button gives way to the indicator.
    if (controller.baseState.isLoading) return;
    const mobile = mobileController.text.trim();
    if (isValidMobile(mobile)) void controller.login(mobile);
  };

  // The tap on "ورود" made before this screen existed, with the number typed then.
  useEffect(() => {
    const mobile = draft.mobile.trim();
    if (draft.submitted && isValidMobile(mobile)) void controller.login(mobile);
  }, [draft, controller]);

  return (
    <Screen title="ورود به برنامه">
      <View style={styles.column}>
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
          autoFocus={draft.focused}
          contentPadding={loginLayout.fieldPadding}
        />
        <LoginButton controller={controller} onTap={submit} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: loginLayout.column,
  prompt: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  button: { alignSelf: 'center' },
});
