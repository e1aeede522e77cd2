/*
 * Draws the frame around the hub: a title bar whose button toggles the drawer, the hub as the
 * drawer's content, and the side menu beside it. The bar and the menu keep no open or closed state
 * of their own; they reach the drawer through the shared sliderDrawerKey, whose current may be
 * empty, so those calls are optional. A menu entry first closes the drawer, then pushes a screen,
 * starts an export or opens a web page. The signed-in number travels separately: an effect reads
 * it from the session and puts it in a small MobX store that the menu's header observes.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStyles } from '../core/app_styles';
import { debugLog } from '../core/log';
import { push } from '../core/navigation';
import { signOut } from '../core/sign_out';
import { colorScheme, fixedColors, typescale } from '../core/theme';
import { config } from '../config';
import { appSession } from '../core/app_session';
import type { RouteName } from '../routes';
import { revokeAfterSignOut } from '../revocation_retry';
import { InsomniaHomeScreen } from './insomnia_home_screen';
import { RoundedBtnWidget } from './share_widget/rounded_btn';
import { AppIcon, AppText, titleHeading, type IconName } from './share_widget/share_widgets';
import { EXPORT_CAPTION, exportDiary, exportSummary } from './diary_export/diary_export';
import { SUMMARY_CAPTION } from './diary_export/diary_summary';
import { diaryOutbox } from './sleep_coach/outbox/diary_outbox';
import { SliderDrawer, rightEdge, sliderDrawerKey } from './slider_drawer';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro turns pictures into asset ids only through require()
const bigLogo = require('../../assets/icons/big-logo.png') as number;

/**
 * The button shows only an icon, so this text is its whole accessible name. One wording covers
 * both opening and closing because the press toggles the drawer.
 */
export const MENU_BUTTON_LABEL = 'باز و بسته کردن منو';

/** Opens a web address in the system browser; one that cannot be opened is passed over silently. */
async function openWebAddress(url: string): Promise<void> {
  // The await has to stay inside the try: a rejected openURL then lands in the catch. Callers
  // discard this function's promise with void, so a rejection that got past here would go
  // unhandled.
  try {
    await Linking.openURL(url);
  } catch {
    debugLog(`could not open ${url}`);
  }
}

/** The shell after sign-in: the title bar with the logo and menu button, the hub, the side menu. */
export function HomeScreen(): ReactElement {
  // The top inset is added as padding above the 56-high row, so the bar's colour reaches behind
  // the status bar while logo and button stay below it. An inset of 24, for example, makes the bar
  // 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <View style={styles.barRow}>
          {/* The app's name is the hub's title: its one h1. */}
          <View {...titleHeading} aria-label="Nuvessa">
            <Image
              source={bigLogo}
              style={styles.barLogo}
              resizeMode="contain"
              accessibilityLabel="Nuvessa"
            />
          </View>
          <Pressable
            onPress={() => sliderDrawerKey.current?.toggle()}
            accessibilityRole="button"
            accessibilityLabel={MENU_BUTTON_LABEL}
            style={styles.menuButton}
          >
            <AppIcon name="menu" size={20} color={colorScheme.onPrimary} />
          </Pressable>
        </View>
      </View>
      <SliderDrawer menu={<SliderView />}>
        <View role="main" style={styles.body}>
          <InsomniaHomeScreen />
        </View>
      </SliderDrawer>
    </View>
  );
}

/**
 * Holds the number for one mounted menu. It starts as an empty string, which the header shows as a
 * blank line until the session answers.
 */
class SliderViewState {
  userMobile = '';

  constructor() {
    // Turns userMobile into an observable and setUserMobile into an action. The write comes from a
    // promise callback, outside any render or event handler, so it goes through the action rather
    // than assigning the field directly.
    makeAutoObservable(this);
  }

  setUserMobile(mobile: string): void {
    this.userMobile = mobile;
  }
}

interface MenuEntry {
  icon: IconName;
  text: string;
  action: () => void;
}

/**
 * The intersection with RouteName ties these four names to the route table: a name that leaves the
 * table drops out of this type, and its entry below stops compiling. The drawer is told to close
 * before the push, so the menu is not left open over the hub when the user comes back. With no
 * drawer attached, the push still happens.
 */
function closeThenPush(
  route: RouteName & ('TrainingAppScreen' | 'RemindersScreen' | 'CallUsScreen' | 'AboutusScreen'),
): void {
  sliderDrawerKey.current?.close();
  push(route);
}

/**
 * Built once when the module loads, which works because every action looks up
 * sliderDrawerKey.current at the tap, not here. The icon name also serves as the React key in the
 * list, so two entries must not share one. The first entry only closes the menu, as the hub
 * already lies behind it.
 */
const menuEntries: MenuEntry[] = [
  { icon: 'home', text: 'Nuvessa', action: () => sliderDrawerKey.current?.close() },
  {
    icon: 'book-open-variant',
    text: 'روش استفاده از اپلیکیشن',
    action: () => closeThenPush('TrainingAppScreen'),
  },
  { icon: 'bell-outline', text: 'یادآورها', action: () => closeThenPush('RemindersScreen') },
  {
    icon: 'share-variant',
    text: EXPORT_CAPTION,
    // The export is started without being awaited, so closing the drawer does not depend on how
    // long it takes or how it ends.
    action: () => {
      sliderDrawerKey.current?.close();
      void exportDiary();
    },
  },
  {
    icon: 'printer',
    text: SUMMARY_CAPTION,
    action: () => {
      sliderDrawerKey.current?.close();
      void exportSummary();
    },
  },
  {
    icon: 'account-multiple',
    text: config.societyLinkLabel,
    action: () => {
      sliderDrawerKey.current?.close();
      void openWebAddress(config.societyUrl);
    },
  },
  { icon: 'phone', text: 'تماس با کلینیک خواب', action: () => closeThenPush('CallUsScreen') },
  { icon: 'information', text: 'درباره ما', action: () => closeThenPush('AboutusScreen') },
];

/** The store empties in the background; the menu leaves with the home shell. */
function signOutFromMenu(): void {
  // A 401 leaves the unsent diary for the same number; the button takes it too.
  void diaryOutbox.erase();
  // The callback starts the revocation and returns nothing, so signOut has no promise to wait on
  // and a slow network does not hold it up.
  void signOut({ revoke: (token) => void revokeAfterSignOut(token) });
}

/**
 * Needs observer because it reads userMobile while rendering: the number arrives after the first
 * render, and a plain component would stay blank. SliderView itself does not read the field, so
 * the arrival redraws this header and not the entries.
 */
const MobileHeader = observer(function MobileHeader({ state }: { state: SliderViewState }) {
  return (
    <View style={[styles.header, AppStyles.boxShadow]}>
      <AppIcon name="account-circle" size={40} color={colorScheme.onTertiary} />
      <View style={styles.headerTexts}>
        <AppText style={styles.headerTitle}>شماره موبایل شما:</AppText>
        <AppText style={styles.headerMobile}>{state.userMobile}</AppText>
      </View>
    </View>
  );
});

/** The side menu: the signed-in number, five entries, sign-out and the developer's footer. */
function SliderView(): ReactElement {
  // The initialiser function runs once per mount, so the same store survives re-renders. A new
  // store on each render would lose the loaded number and, being the effect's dependency, start
  // the read again.
  const [state] = useState(() => new SliderViewState());
  // The footer's link stays above the home indicator or the navigation bar.
  const { bottom } = useSafeAreaInsets();

  // Each run of the effect has its own live flag, which its cleanup lowers. An answer that comes
  // after the menu has gone is then dropped.
  useEffect(() => {
    let live = true;
    void appSession()
      .getUserMobile()
      .then((mobile) => {
        // An undefined number leaves the empty string in place, so the header never prints the
        // word undefined.
        if (live && mobile !== undefined) state.setUserMobile(mobile);
      });
    return () => {
      live = false;
    };
  }, [state]);

  return (
    <View style={[styles.menu, { paddingBottom: bottom }]} role="navigation" aria-label="منو">
      <MobileHeader state={state} />
      <View style={styles.entries}>
        {menuEntries.map((entry) => (
          <Pressable
            key={entry.icon}
            onPress={entry.action}
            accessibilityRole="button"
            accessibilityLabel={entry.text}
            style={styles.entry}
          >
            <AppIcon name={entry.icon} size={24} color={colorScheme.primary} />
            <View style={styles.entryGap} />
            <AppText style={styles.entryText}>{entry.text}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.flexible} />
      <RoundedBtnWidget
        text="خروج"
        icon={<AppIcon name="exit-to-app" size={15} color={fixedColors.white} />}
        textColor={fixedColors.white}
        color={fixedColors.redAccent}
        isHorizontal
        margin={{ horizontal: 30, vertical: 20 }}
        padding={{ vertical: 12 }}
        onTap={signOutFromMenu}
      />
      <Divider />
      <Pressable
        onPress={() => void openWebAddress(config.developerUrl)}
        accessibilityRole="link"
        accessibilityLabel={`Developed by ${config.developerLabel}`}
        style={styles.footer}
      >
        <AppText style={styles.footerText}>
          {'Developed by '}
          <AppText style={styles.footerLink}>{config.developerLabel}</AppText>
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The bar's zIndex keeps it above the drawer, which comes later in the tree and would otherwise
 * paint over it. The menu button is positioned absolutely so that it does not push the logo off
 * centre; its top of 4 centres it in the row, as (56 - 48) / 2 = 4. The header's minHeight of 24
 * reserves the line for the number before it is loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  body: { flex: 1 },
  bar: { backgroundColor: colorScheme.primary, zIndex: 1 },
  barRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  barLogo: { height: 40, width: 40 },
  // A 48 square (the smallest touch target) around the 20-wide glyph.
  menuButton: {
    position: 'absolute',
    ...rightEdge,
    marginHorizontal: 4,
    top: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { flex: 1, backgroundColor: fixedColors.white },
  header: {
    backgroundColor: colorScheme.tertiary,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 20,
  },
  headerTexts: { flexShrink: 1 },
  headerTitle: { ...typescale.bodyMedium, color: colorScheme.onTertiary },
  headerMobile: {
    ...typescale.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.onTertiary,
    minHeight: 24,
  },
  entries: { paddingTop: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    marginBottom: 6,
  },
  entryGap: { width: 12 },
  entryText: { ...typescale.bodyMedium, flexShrink: 1 },
  flexible: { flex: 1 },
  // The link's line is 20 high; the pressable area around it is 48.
  footer: {
    marginHorizontal: 16,
    marginVertical: 2,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerText: { color: fixedColors.grey600, fontSize: 13, textAlign: 'center' },
  footerLink: { color: fixedColors.blue, fontWeight: 'bold', textDecorationLine: 'underline', fontSize: 13 },
});
