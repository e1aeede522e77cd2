import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { FONT_FAMILY } from '../../core/font_family';
import { colorScheme, shadows } from '../../core/theme_colors';
import { AppIcon } from '../share_widget/app_icon';
import { AppText } from '../share_widget/app_text';
import { insetsStyle } from '../share_widget/insets';
import { RoundedTextInputWidget } from '../share_widget/rounded_text_input';
import { updateLoginDraft } from './login_draft';
import { loginLayout } from './login_layout';

// Drawn before Paper, the theme and navigation have loaded, so only React Native pieces and the
// theme's text styles as literal values (a test keeps them equal to the theme's).
export const earlyText = {
  titleMedium: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    fontWeight: '500',
  },
  bodyMedium: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.25,
    fontWeight: '400',
  },
} satisfies Record<string, TextStyle>;

const PAUSE_MS = 600;

/**
 * The sign-in screen as the patient will see it, shown when the two seconds of splash are over
 * and the rest of the app is still on its way (a slow network): the number can be typed and
 * "ورود" tapped at once; the real screen takes over with both when the app has arrived.
 */
export function EarlyLoginView({
  onTyping,
  onPause,
  onSubmit,
}: {
  /** Each change of the number. */
  onTyping?: () => void;
  /** A pause in typing: the moment to take the rest of the app in. */
  onPause?: () => void;
  /** The tap on "ورود": the rest of the app is wanted now. */
  onSubmit?: () => void;
}): ReactElement {
  const [mobile, setMobile] = useState('');
  const [waiting, setWaiting] = useState(false);
  // Taking in the rest of the app holds the page for a moment: it waits for a pause in typing.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waitForPause = (): void => {
    clearTimeout(pause.current);
    pause.current = setTimeout(() => onPause?.(), PAUSE_MS);
  };
  useEffect(() => {
    pause.current = setTimeout(() => onPause?.(), PAUSE_MS);
    return () => clearTimeout(pause.current);
  }, [onPause]);
  return (
    <View style={styles.frame}>
      <View style={styles.bar} accessibilityRole="header">
        <View style={styles.back}>
          <AppIcon name="arrow-right" size={24} color={colorScheme.onTertiary} />
        </View>
        <AppText style={styles.title} numberOfLines={1}>
          ورود به برنامه
        </AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          <AppText style={styles.prompt}>
            برای ورود به برنامه Halvaro لطفا شماره تماس خود را وارد کنید
          </AppText>
          <RoundedTextInputWidget
            hint="09123456789"
            controller={{
              text: mobile,
              setText: (text) => {
                setMobile(text);
                updateLoginDraft({ mobile: text });
                onTyping?.();
                waitForPause();
              },
            }}
            keyboardType="number"
            maxLength={11}
            readsLocalDigits
            minLines={1}
            maxLines={1}
            enabled
            accessibilityLabel="شماره موبایل"
            contentPadding={loginLayout.fieldPadding}
            onFocusChange={(focused) => updateLoginDraft({ focused })}
          />
          {waiting ? (
            <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="در حال بارگذاری">
              <ActivityIndicator color={colorScheme.primary} />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ورود"
              onPress={() => {
                updateLoginDraft({ submitted: true });
                setWaiting(true);
                clearTimeout(pause.current);
                onSubmit?.();
              }}
              style={styles.button}
            >
              <AppText style={styles.caption}>ورود</AppText>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colorScheme.tertiary },
  bar: {
    height: 56,
    backgroundColor: colorScheme.tertiary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 1,
    boxShadow: shadows.appBar,
    zIndex: 1,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...earlyText.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.onTertiary,
    marginHorizontal: 8,
    flexShrink: 1,
  },
  body: { flex: 1, backgroundColor: colorScheme.surface },
  column: loginLayout.column,
  prompt: { ...earlyText.bodyMedium, color: colorScheme.onSurface },
  button: {
    alignSelf: 'center',
    backgroundColor: colorScheme.primary,
    borderRadius: loginLayout.buttonRadius,
    ...insetsStyle('margin', loginLayout.buttonMargin),
    ...insetsStyle('padding', loginLayout.buttonPadding),
    boxShadow: shadows.button,
  },
  caption: {
    ...earlyText.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.onPrimary,
    textAlign: 'center',
  },
  loading: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
