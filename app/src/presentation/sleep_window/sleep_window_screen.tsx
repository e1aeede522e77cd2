/*
 * Draws the window's screen from the controller it shares with the hub, and sends the opening read
 * on mount. The cautions and the tips are drawn in every state, while the times, reasons and
 * coach's note need a window. Texts come from the content and text modules with Latin digits or
 * mixed ones, and are converted to Persian digits just before drawing. The small components below
 * only lay out what they are given and hold no state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppStyles } from '../../core/app_styles';
import { push } from '../../core/navigation';
import { useController } from '../../core/registry';
import { colorScheme, typescale } from '../../core/theme';
import { persianDigits } from '../../core/digits';
import { getJalaliFullDateName } from '../../core/time_mixin';
import { LoadingWidget } from '../share_widget/loading_widget';
import { OfflineNotice } from '../share_widget/offline_notice';
import { Screen } from '../share_widget/screen';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import type { SleepWindow } from './data/sleep_window';
import { cautions, tipGroups, type TipGroup } from './sleep_window_content';
import { SleepWindowController } from './sleep_window_controller';
import {
  BED_TIME_CAPTION,
  changeText,
  durationWords,
  figureLines,
  RISE_TIME_CAPTION,
  SLEEP_WINDOW_TITLE,
} from './sleep_window_texts';

/**
 * The window in force: the times, then the cautions, so that nobody follows the times without them,
 * then where the times came from, the coach's note and how to keep to them. Opening it tells the
 * service the patient has seen the window.
 */
export const SleepWindowScreen = observer(function SleepWindowScreen(): ReactElement {
  // The hub may already have filled this shared instance, in which case the times show at once,
  // before the opening read is answered.
  const controller = useController(SleepWindowController);
  // Kept stable for a given controller, so the effect below runs once per mount and not on each
  // redraw. The offline notice uses the same function to retry.
  const open = useCallback(() => {
    void controller.open();
  }, [controller]);
  useEffect(open, [open]);
  // A known window wins over loading and failure: a reread that fails keeps the times on screen.
  // Without one, the order is spinner, then "none set yet" after a successful read, then the
  // offline notice. Other failures draw nothing here, since the controller reports them by snack
  // bar, or stays silent on a 404.
  const window = controller.window;
  return (
    <Screen title={SLEEP_WINDOW_TITLE} scroll contentStyle={styles.content}>
      {window !== undefined ? (
        <WindowDetails window={window} />
      ) : controller.state.isLoading ? (
        <LoadingWidget />
      ) : controller.state.isSuccess ? (
        <AppText style={styles.body}>هنوز زمان خوابی برای شما تعیین نشده است.</AppText>
      ) : controller.state.unreached ? (
        <OfflineNotice onRetry={open} />
      ) : null}
      <Cautions />
      {window === undefined ? null : <WindowReasons window={window} />}
      {tipGroups.map((group) => (
        <Tips key={group.title} group={group} />
      ))}
    </Screen>
  );
});

/**
 * Takes no window on purpose of its placement: it stands between the times and their reasons, and
 * stays when there are no times. Each text is its own React key, so the cautions must differ from
 * one another.
 */
function Cautions(): ReactElement {
  return (
    <View style={styles.caution} accessibilityRole="summary" testID="sleep-window-cautions">
      <View style={styles.cautionHeading}>
        <AppIcon name="information-outline" size={20} color={colorScheme.onErrorContainer} />
        <AppText style={styles.cautionTitle}>احتیاط</AppText>
      </View>
      {cautions.map((text) => (
        <AppText key={text} style={styles.cautionText}>
          {persianDigits(text)}
        </AppText>
      ))}
    </View>
  );
}

function WindowDetails({ window }: { window: SleepWindow }): ReactElement {
  // The empty string stands for no date and drops the line below. For example, 2024-01-22 is drawn
  // as دو شنبه ۲ بهمن ۱۴۰۲.
  const from = window.fromDate === undefined ? '' : persianDigits(getJalaliFullDateName(window.fromDate));
  // Time in bed goes from '06:00' to words and then to Persian digits, giving ۶ ساعت.
  return (
    <View style={[styles.card, AppStyles.boxShadow]}>
      <View style={styles.times}>
        <Time caption={BED_TIME_CAPTION} value={window.bedTime} />
        <View style={styles.divider} />
        <Time caption={RISE_TIME_CAPTION} value={window.riseTime} />
      </View>
      <AppText style={styles.inBed}>
        زمان در رختخواب: {persianDigits(durationWords(window.timeInBed))}
      </AppText>
      {from === '' ? null : <AppText style={styles.from}>از {from}</AppText>}
    </View>
  );
}

/**
 * The two sections appear independently: a window can have a note without any explanation, or the
 * reverse.
 */
function WindowReasons({ window }: { window: SleepWindow }): ReactElement {
  // Undefined when the change cannot be explained, such as 'more' without a basis.
  const why = changeText(window);
  const figures = figureLines(window);
  // The first heading is dropped only when both the sentence and the figures are missing, so it
  // never stands over an empty section. A note of nothing but spaces counts as no note.
  return (
    <>
      {why === undefined && figures.length === 0 ? null : (
        <Section title="این زمان‌ها چگونه تعیین شده‌اند؟">
          {why === undefined ? null : <AppText style={styles.body}>{persianDigits(why)}</AppText>}
          {figures.map((line) => (
            <Bullet key={line} text={line} />
          ))}
        </Section>
      )}
      {window.note === undefined || window.note.trim() === '' ? null : (
        <Section title="یادداشت همیار">
          <AppText style={styles.body}>{persianDigits(window.note)}</AppText>
        </Section>
      )}
    </>
  );
}

/**
 * Takes the raw HH:MM value and converts only its digits, so '00:45' is drawn as ۰۰:۴۵. Equal flex
 * gives both times the same width on either side of the divider.
 */
function Time({ caption, value }: { caption: string; value: string }): ReactElement {
  return (
    <View style={styles.time}>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText style={styles.value}>{persianDigits(value)}</AppText>
    </View>
  );
}

/**
 * The header role lets screen reader users move from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Converts digits itself, so callers pass figures and tips as they are. The text takes the rest of
 * the row, which makes long tips wrap beside the dot.
 */
function Bullet({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.bullet}>
      <AppText style={styles.dot}>•</AppText>
      <AppText style={[styles.body, styles.bulletText]}>{persianDigits(text)}</AppText>
    </View>
  );
}

function Tips({ group }: { group: TipGroup }): ReactElement {
  // Held in a constant so that the undefined check below still narrows the type inside the onPress
  // callback.
  const page = group.page;
  // The visible link text is the same in each group, so the spoken label adds the group's title to
  // tell the links apart. A group without a page shows its tips alone.
  return (
    <Section title={group.title}>
      {group.tips.map((tip) => (
        <Bullet key={tip} text={tip} />
      ))}
      {page === undefined ? null : (
        <Pressable
          onPress={() => push('LearnDetailsScreen', page)}
          accessibilityRole="link"
          accessibilityLabel={`بیشتر بخوانید: ${group.title}`}
          style={styles.more}
        >
          <AppText style={styles.moreText}>بیشتر بخوانید</AppText>
        </Pressable>
      )}
    </Section>
  );
}

/**
 * The caution box takes its background and text colours from the matching errorContainer and
 * onErrorContainer pair; change them together to keep the text readable.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 12, padding: 12, backgroundColor: colorScheme.surfaceContainerLowest },
  times: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colorScheme.outlineVariant },
  caption: { ...typescale.labelLarge, color: colorScheme.onSurfaceVariant },
  value: { ...typescale.displaySmall, fontWeight: 'bold', color: colorScheme.primary },
  inBed: { ...typescale.titleMedium, color: colorScheme.onSurface, textAlign: 'center', marginTop: 8 },
  from: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant, textAlign: 'center' },
  section: { gap: 6 },
  sectionTitle: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.primary },
  body: { ...typescale.bodyLarge, color: colorScheme.onSurface },
  bullet: { flexDirection: 'row', gap: 6 },
  dot: { ...typescale.bodyLarge, color: colorScheme.primary },
  bulletText: { flex: 1 },
  more: { alignSelf: 'flex-start', paddingVertical: 4 },
  moreText: { ...typescale.labelLarge, color: colorScheme.primary, textDecorationLine: 'underline' },
  caution: { borderRadius: 12, padding: 12, gap: 6, backgroundColor: colorScheme.errorContainer },
  cautionHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cautionTitle: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.onErrorContainer },
  cautionText: { ...typescale.bodyMedium, color: colorScheme.onErrorContainer },
});
