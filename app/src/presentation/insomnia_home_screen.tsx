import { useEffect, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStyles } from '../core/app_styles';
import { clock } from '../core/clock';
import { push } from '../core/navigation';
import { colorScheme, fixedColors, typescale } from '../core/theme';
import { appSession } from '../core/app_session';
import type { RouteName } from '../routes';
import { openReminderTaps } from './reminders/reminder_taps';
import { RoundedBtnWidget } from './share_widget/rounded_btn';
import { OutboxWaitingLine } from './sleep_coach/outbox/outbox_waiting_line';
import { SleepWindowBand } from './sleep_window/sleep_window_band';
import { AppIcon, AppText } from './share_widget/share_widgets';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns pictures into asset ids only through require() */
const pictures = {
  bg: require('../../assets/icons/bg.png') as ImageSourcePropType,
  weekdays: require('../../assets/icons/weekdays.png') as ImageSourcePropType,
  coach: require('../../assets/icons/coach_btn_icon.png') as ImageSourcePropType,
  calendar: require('../../assets/icons/calendar.png') as ImageSourcePropType,
  wrench: require('../../assets/icons/wrench.png') as ImageSourcePropType,
  book: require('../../assets/icons/reading-book.png') as ImageSourcePropType,
  progress: require('../../assets/icons/graphic-progression.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Reads the flag anew on every tap, so a change made on the introduction counts at once. */
async function openSleepRules(): Promise<void> {
  const showIntro = await appSession().getShowSleepRulesIntro();
  if (showIntro) push('SleepRulesIntroScreen');
  else push('SleepRulesScreen');
}

/** The diary form opens on the moment of the tap, not on when the hub was built. */
function openDiaryForNow(): void {
  push('SleepCoachScreen', { date: clock.now() });
}

function Tile(props: {
  text: string;
  picture: ImageSourcePropType;
  space: number;
  onTap: () => void;
}): ReactElement {
  return (
    <View style={styles.tileBox}>
      <RoundedBtnWidget
        text={props.text}
        isHorizontal={false}
        height={130}
        textStyle={styles.tileCaption}
        textColor={colorScheme.primary}
        color={colorScheme.secondary}
        margin={{ horizontal: 10 }}
        padding={{ vertical: 10 }}
        icon={
          <View style={{ padding: props.space }}>
            <Image source={props.picture} style={styles.tilePicture} resizeMode="contain" />
          </View>
        }
        onTap={props.onTap}
      />
    </View>
  );
}

function RoundTile(props: {
  text: string;
  picture: ImageSourcePropType;
  route: RouteName & ('ToolsScreen' | 'LearnListScreen' | 'SleepProgressScreen');
}): ReactElement {
  return (
    <Pressable
      style={styles.roundTile}
      onPress={() => push(props.route)}
      accessibilityRole="button"
      accessibilityLabel={props.text}
    >
      <View style={[styles.circle, AppStyles.boxShadow]}>
        <Image source={props.picture} style={styles.roundPicture} resizeMode="contain" />
      </View>
      <AppText style={styles.roundCaption} numberOfLines={1}>
        {props.text}
      </AppText>
    </Pressable>
  );
}

/** The hub: one large button per feature of the programme. */
export function InsomniaHomeScreen(): ReactElement {
  // A reminder tapped before or during this run opens its screen over the hub.
  useEffect(() => openReminderTaps(), []);
  // The rules bar ends above the home indicator or the navigation bar, in its own colour.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* What ImageBackground drew, which React Native deprecates. */}
      <Image source={pictures.bg} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.topRow}>
        <RoundedBtnWidget
          text="روز های هفته  "
          icon={<Image source={pictures.weekdays} style={styles.weekPicture} resizeMode="contain" />}
          isHorizontal
          height={48}
          textColor={fixedColors.white}
          margin={{ horizontal: 20, vertical: 25 }}
          padding={{ horizontal: 5 }}
          style={styles.weekButton}
          onTap={() => push('WeekDaysScreen')}
        />
        {/* The learning pages send patients to this button on the main screen. */}
        <RoundedBtnWidget
          text="یادآورها"
          icon={<AppIcon name="bell-outline" size={20} color={colorScheme.primary} />}
          isHorizontal
          height={48}
          textColor={colorScheme.primary}
          color={colorScheme.secondary}
          // The end side: a physical left would turn into the start side under a phone's right to left.
          margin={{ end: 20, vertical: 25 }}
          padding={{ horizontal: 10 }}
          onTap={() => push('RemindersScreen')}
        />
      </View>
      <View style={styles.tileRow}>
        <Tile text="همیار" picture={pictures.coach} space={3} onTap={() => push('CoachFeedbackScreen')} />
        <Tile text="یادداشت خواب" picture={pictures.calendar} space={6} onTap={openDiaryForNow} />
      </View>
      <OutboxWaitingLine />
      <View style={styles.bandArea}>
        <View style={styles.band}>
          <RoundTile text="ابزار" picture={pictures.wrench} route="ToolsScreen" />
          <RoundTile text="یادگیری" picture={pictures.book} route="LearnListScreen" />
          <RoundTile text="روند خواب" picture={pictures.progress} route="SleepProgressScreen" />
        </View>
        <SleepWindowBand />
      </View>
      <Pressable
        style={[styles.bottomBar, { paddingBottom: 20 + bottom }]}
        onPress={() => void openSleepRules()}
        accessibilityRole="button"
        accessibilityLabel="قوانین خواب"
      >
        <AppText style={styles.bottomCaption}>قوانین خواب</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  // The week button takes the row the reminders button leaves, as its caption needs more than 100.
  topRow: { flexDirection: 'row', alignItems: 'center' },
  weekButton: { minWidth: 100, flex: 1 },
  weekPicture: { width: 25, height: 25, tintColor: fixedColors.white },
  tileRow: { flexDirection: 'row' },
  tileBox: { flex: 1 },
  tileCaption: { ...typescale.titleLarge, fontWeight: 'bold' },
  tilePicture: { width: 55, height: 55, tintColor: colorScheme.primary },
  bandArea: { flex: 1, justifyContent: 'center' },
  band: { height: 200, flexDirection: 'row', alignItems: 'center' },
  roundTile: { flex: 1, alignItems: 'center' },
  circle: {
    alignSelf: 'stretch',
    aspectRatio: 1,
    margin: 8,
    borderRadius: 999,
    backgroundColor: colorScheme.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPicture: { height: 50, width: 50, tintColor: colorScheme.primary },
  roundCaption: { ...typescale.titleLarge, fontWeight: 'bold', color: colorScheme.onSurface },
  bottomBar: { backgroundColor: colorScheme.primary, paddingVertical: 20, alignItems: 'center' },
  bottomCaption: { ...typescale.titleLarge, fontWeight: 'bold', color: colorScheme.onPrimary },
});
