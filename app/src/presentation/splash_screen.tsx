import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { preloadScreens } from '../core/lazy_screen';
import { replace } from '../core/navigation';
import { colorScheme, typescale } from '../core/theme';
import { hasStoredToken } from '../main';
import { AppText } from './share_widget/share_widgets';

export const SPLASH_DURATION_MS = 2000;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro turns pictures into asset ids only through require()
const bigLogo = require('../../assets/icons/big-logo.png') as number;

/** The first screen: the logo for two seconds, then the home shell or the login screen. */
export function SplashScreen(): ReactElement {
  useEffect(() => {
    // The decision uses what start-up read; the store is not read again.
    const timer = setTimeout(() => {
      if (hasStoredToken) replace('HomeScreen');
      else replace('LoginScreen');
    }, SPLASH_DURATION_MS);
    // The two seconds are spent fetching the later screens, so the hub's buttons open at once.
    void preloadScreens();
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page}>
      <Image source={bigLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Nuvessa" />
      <AppText style={styles.name}>Nuvessa</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  name: {
    ...typescale.titleLarge,
    color: colorScheme.onPrimary,
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
  },
});
