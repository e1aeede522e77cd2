import { useEffect, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStyles } from '../core/app_styles';
import { clock } from '../core/clock';
import { COLUMN_WIDTH, columnStyle } from '../core/layout';
import { webTextScale } from '../core/text_scale';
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

const lightFocus = { dataSet: { focus: 'light' } } as object;

/** Reads the flag anew on every tap, so a change made on the introduction counts at once. */
async function openSleepRules(): Promise<void> {
  // The read is asynchronous, so the push happens a moment after the tap. A store without the flag
  // answers true, which sends a new or freshly signed-out patient to the introduction first.
  const showIntro = await appSession().getShowSleepRulesIntro();
  if (showIntro) push('SleepRulesIntroScreen');
  else push('SleepRulesScreen');
}

/** The diary form opens on the moment of the tap, not on when the hub was built. */
function openDiaryForNow(): void {
  push('SleepCoachScreen', { date: clock.now() });
}

/**
 * Both tiles share the fixed height of 130 and split the row evenly through tileBox, so they line
 * up although their pictures are padded differently.
 */
function Tile(props: {
  text: string;
  picture: ImageSourcePropType;
  /**
   * Padding on every side of the 55 by 55 picture: 3 makes the icon 61 across, 6 makes it 67. It
   * adjusts the space around the picture without scaling it.
   */
  space: number;
  /**
   * A callback rather than a route, because the diary tile has to work out a parameter at the
   * moment of the tap.
   */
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

/** A third of the column less the circle's margins: a phone's circles, never larger than this. */
const MAX_CIRCLE = 128;
const CIRCLE_MARGIN = 8;
const BAND_HEIGHT = 200;

function RoundTile(props: {
  text: string;
  picture: ImageSourcePropType;
  size: number;
  width: DimensionValue;
  route: RouteName & ('ToolsScreen' | 'LearnListScreen' | 'SleepProgressScreen');
}): ReactElement {
  return (
    <Pressable
      style={[styles.roundTile, { width: props.width }]}
      onPress={() => push(props.route)}
      accessibilityRole="button"
      accessibilityLabel={props.text}
    >
      <View style={[styles.circle, { width: props.size, height: props.size }, AppStyles.boxShadow]}>
        <Image source={props.picture} style={styles.roundPicture} resizeMode="contain" />
      </View>
      {/* Wraps rather than clips at a large text size; one line at the usual size. */}
      <AppText style={styles.roundCaption}>{props.text}</AppText>
    </Pressable>
  );
}

const roundTiles = [
  { text: 'ابزار', picture: pictures.wrench, route: 'ToolsScreen' },
  { text: 'یادگیری', picture: pictures.book, route: 'LearnListScreen' },
  { text: 'روند خواب', picture: pictures.progress, route: 'SleepProgressScreen' },
] as const;

/** The hub: one large button per feature of the programme. */
export function InsomniaHomeScreen(): ReactElement {
  // Sized from the column, not stretched with it: on a wide window three stretched circles
  // would cover the tiles above and the window area below.
  const window = useWindowDimensions();
  const column = Math.min(window.width, COLUMN_WIDTH);
  // At a large text size a caption such as «یادگیری» is wider than a third of a phone: two
  // tiles a row then, the third below.
  const tileWidth = Math.max(webTextScale, window.fontScale) > 1.5 ? '50%' : '33.333%';
  const circle = Math.max(0, Math.min(MAX_CIRCLE, column / 3 - 2 * CIRCLE_MARGIN));
  // Where centring one line of caption under the circle in the band puts the tiles' top.
  const tileHeight = circle + 2 * CIRCLE_MARGIN + typescale.titleLarge.lineHeight;
  const bandTop = Math.max(0, (BAND_HEIGHT - tileHeight) / 2);
  // A reminder tapped before or during this run opens its screen over the hub.
  useEffect(() => openReminderTaps(), []);
  // The rules bar ends above the home indicator or the navigation bar, in its own colour.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* What ImageBackground drew, which React Native deprecates. */}
      <Image source={pictures.bg} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {/* Scrolls when the hub does not fit: a short window, 200 % zoom or large text. */}
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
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
            <View style={[styles.band, { paddingTop: bandTop }]}>
              {roundTiles.map((tile) => (
                <RoundTile key={tile.route} {...tile} size={circle} width={tileWidth} />
              ))}
            </View>
            <SleepWindowBand />
          </View>
        </View>
        <Pressable
          style={[styles.bottomBar, { paddingBottom: 20 + bottom }]}
          onPress={() => void openSleepRules()}
          accessibilityRole="button"
          accessibilityLabel="قوانین خواب"
          // A white focus ring, inside the bar (the page's edge would cut one outside it).
          {...lightFocus}
        >
          <AppText style={styles.bottomCaption}>قوانین خواب</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  scroll: { flexGrow: 1 },
  column: { ...columnStyle, flexGrow: 1 },
  // The week button takes the row the reminders button leaves, as its caption needs more than 100.
  topRow: { flexDirection: 'row', alignItems: 'center' },
  weekButton: { minWidth: 100, flex: 1 },
  weekPicture: { width: 25, height: 25, tintColor: fixedColors.white },
  tileRow: { flexDirection: 'row' },
  tileBox: { flex: 1 },
  tileCaption: { ...typescale.titleLarge, fontWeight: 'bold' },
  tilePicture: { width: 55, height: 55, tintColor: colorScheme.primary },
  bandArea: { flex: 1, justifyContent: 'center' },
  // The tiles hang from one line, so a caption wrapped under its circle at a large text size
  // does not lift that circle out of line with the others.
  band: { minHeight: BAND_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  roundTile: { alignItems: 'center' },
  circle: {
    margin: CIRCLE_MARGIN,
    borderRadius: 999,
    backgroundColor: colorScheme.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPicture: { height: 50, width: 50, tintColor: colorScheme.primary },
  roundCaption: {
    ...typescale.titleLarge,
    fontWeight: 'bold',
    color: colorScheme.onSurface,
    textAlign: 'center',
  },
  bottomBar: { backgroundColor: colorScheme.primary, paddingVertical: 20, alignItems: 'center' },
  bottomCaption: { ...typescale.titleLarge, fontWeight: 'bold', color: colorScheme.onPrimary },
});
