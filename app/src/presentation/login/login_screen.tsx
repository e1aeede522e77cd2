import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController } from '../../core/registry';
import { colorScheme, typescale } from '../../core/theme';
import { LoadingWidget } from '../share_widget/loading_widget';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import { RoundedTextInputWidget, useTextController } from '../share_widget/rounded_text_input';
import { Screen } from '../share_widget/screen';
import { AppText, UIWidgets } from '../share_widget/share_widgets';
import { LoginController } from './login_controller';

const INVALID_MOBILE_MESSAGE = 'لطفا شماره  موبایل معتبری وارد کنید';
const MOBILE_PATTERN = /^09\d{9}$/;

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
      margin={{ horizontal: 5, vertical: 4 }}
      padding={{ horizontal: 30, vertical: 8 }}
      style={styles.button}
    />
  );
});

export function LoginScreen(): ReactElement {
  const controller = useController(LoginController);
  const mobileController = useTextController();

  const submit = (): void => {
    // A second tap can land before the button gives way to the indicator.
    if (controller.baseState.isLoading) return;
    const mobile = mobileController.text.trim();
    if (!MOBILE_PATTERN.test(mobile)) {
      UIWidgets.showSimpleSnackBar(INVALID_MOBILE_MESSAGE, { group: 'login-check' });
      return;
    }
    void controller.login(mobile);
  };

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
        />
        <LoginButton controller={controller} onTap={submit} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', margin: 16, gap: 16 },
  prompt: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  button: { alignSelf: 'center' },
});
