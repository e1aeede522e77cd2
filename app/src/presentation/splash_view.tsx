import type { ReactElement } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { clock } from '../core/clock';
import { colorScheme } from '../core/theme_colors';

// On the web the page's own splash has already fetched this picture and the face of the name's
// letters (index.html); the same address and family draw them again without another download.
const webLogo: ImageSourcePropType = { uri: '/splash-logo.png' };
const logo = (): ImageSourcePropType =>
  Platform.OS === 'web'
    ? webLogo
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro turns pictures into asset ids only through require()
      (require('../../assets/icons/big-logo.png') as number);

// Drawn before Paper, the theme and navigation have loaded, so only React Native pieces, the
// colour values (which import nothing) and Paper's titleLarge in our family as literal values.

/**
 * Two seconds of logo. EXPO_PUBLIC_SPLASH_MS exists for the start-up benchmark only, which builds
 * with 0 to time when the app itself is ready rather than the timer.
 */
export const SPLASH_DURATION_MS = splashDuration(process.env.EXPO_PUBLIC_SPLASH_MS as string | undefined);

function splashDuration(raw: string | undefined): number {
  const value = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : 2000;
}

let shownAt: number | undefined;

/** Start-up notes when the splash first showed, before the navigator's splash screen existed. */
export function markSplashShown(at = clock.now()): void {
  shownAt ??= at;
}

/** Milliseconds since `markSplashShown`; 0 when it was never called. */
export function splashShownFor(now = clock.now()): number {
  return shownAt === undefined ? 0 : Math.max(0, now - shownAt);
}

/**
 * The logo and name on the brand colour: the first thing on screen, while the app loads. A
 * message under the logo explains why the app goes no further.
 */
export function SplashView({ message }: { message?: string }): ReactElement {
  return (
    <View style={styles.page}>
      <Image source={logo()} style={styles.logo} resizeMode="contain" accessibilityLabel="Nuvessa" />
      {message ? (
        <Text allowFontScaling={false} style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      <Text allowFontScaling={false} style={[styles.name, Platform.OS === 'web' && styles.webName]}>
        Nuvessa
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  message: {
    fontFamily: 'Iransans',
    fontSize: 16,
    lineHeight: 26,
    color: colorScheme.onPrimary,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 24,
    marginHorizontal: 32,
    maxWidth: 420,
  },
  name: {
    fontFamily: 'Iransans',
    fontSize: 22,
    lineHeight: 28,
    letterSpacing: 0,
    fontWeight: '400',
    color: colorScheme.onPrimary,
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
  },
  webName: { fontFamily: 'Iransans-Splash' },
});
