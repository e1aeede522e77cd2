/*
 * Shows the introduction lines with a checkbox and a button that leads on to the rules list. The
 * checkbox and the button are independent: the choice is stored when the box changes, and the
 * button only navigates.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../../core/log';
import { replace } from '../../core/navigation';
import { colorScheme, typescale } from '../../core/theme';
import { appSession } from '../../core/app_session';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import { RoundedCheckBoxWidget } from '../share_widget/rounded_checkbox';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import { DONT_SHOW_AGAIN, SLEEP_RULES_INTRO_LINES } from './sleep_rules_content';

/** Written at every change, so leaving by the system back keeps the last choice. */
function rememberChoice(ticked: boolean): void {
  // The stored flag means "show", the opposite of the tick: ticked stores false, unticked stores
  // true. The write is not awaited, so a failure is only logged and the box keeps its state.
  appSession()
    .setShowSleepRulesIntro(!ticked)
    .catch(() => debugLog('could not store the sleep-rules intro choice'));
}

/** Shown before the rules until the user asks not to see it again. */
export function SleepRulesIntroScreen(): ReactElement {
  // The box starts unticked at each opening, and nothing is written until it changes. Each line's
  // text is also its key, so two equal lines would clash. `replace` takes this screen off the
  // stack, so going back from the list skips it.
  return (
    <View style={styles.screen} role="main">
      <View style={styles.content}>
        <View style={styles.top} />
        <View style={styles.center}>
          <AppIcon name="check-decagram" size={60} color={colorScheme.onPrimary} />
        </View>
        <View style={styles.afterIcon} />
        <View style={styles.middle}>
          {SLEEP_RULES_INTRO_LINES.map((line) => (
            <AppText key={line} style={styles.text}>
              {line}
            </AppText>
          ))}
        </View>
        <RoundedCheckBoxWidget
          label={DONT_SHOW_AGAIN}
          width={20}
          height={20}
          value={false}
          textStyle={styles.checkLabel}
          onChanged={rememberChoice}
        />
        <View style={styles.beforeButton} />
        <View style={styles.center}>
          <RoundedBtnWidget
            text="باشه"
            isHorizontal
            width={100}
            height={48}
            textColor={colorScheme.onSecondary}
            color={colorScheme.secondary}
            margin={{ horizontal: 5, vertical: 4 }}
            padding={{ horizontal: 5 }}
            onTap={() => replace('SleepRulesScreen')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `middle` takes the height left over by the fixed parts, which keeps the text centred and the
 * checkbox and button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorScheme.primary },
  content: { flex: 1, margin: 30 },
  top: { height: 80 },
  center: { alignItems: 'center' },
  afterIcon: { height: 20 },
  middle: { flex: 1, justifyContent: 'center', gap: 12 },
  text: { ...typescale.titleMedium, color: colorScheme.onPrimary, textAlign: 'center' },
  checkLabel: { ...typescale.titleMedium, color: colorScheme.onPrimary },
  beforeButton: { height: 10 },
});
