import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { paperSettings } from './presentation/share_widget/paper_icon';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from './core/dialog_host';
import { buildLinking, documentTitle, keepSignedOutOnLogin } from './core/linking';
import { preloadScreens } from './core/lazy_screen';
import { navigationRef } from './core/navigation';
import { routeTitleOption } from './core/route_titles';
import { SnackBarHost } from './core/snack_bar_host';
import { windowMetrics } from './core/window_metrics';
import { appTheme, colorScheme } from './core/theme';
import { useAppFonts } from './core/fonts';
import { reminders } from './presentation/reminders/reminders_controller';
import { SplashView } from './presentation/splash_view';
import type { RootParamList, RouteName } from './routes';
import { startRevocationRetries } from './revocation_retry';
import { screens } from './screens';

/**
 * Everything after the splash picture: providers, navigator and screens. The web build keeps
 * it in a file of its own, fetched while start-up already shows the splash.
 */

const Stack = createNativeStackNavigator<RootParamList>();

function routeEntries(): [RouteName, React.ComponentType][] {
  return Object.entries(screens) as [RouteName, React.ComponentType][];
}

export interface ShellProps {
  /** Where the stack starts: the splash, or the sign-in screen when start-up already drew it. */
  initialRoute?: 'SplashScreen' | 'LoginScreen';
  /** Shown while the fonts load. */
  placeholder?: ReactElement;
}

/**
 * When start-up drew the sign-in screen, the later screens are taken in (one long task) this long
 * after the hub is up rather than with the sign-in screen, where they stood between the tap on
 * "ورود" and the hub.
 */
export const LATER_SCREENS_AFTER_HUB_MS = 1500;

export function MyApp({ initialRoute = 'SplashScreen', placeholder }: ShellProps): ReactElement {
  const [fontsLoaded, fontError] = useAppFonts();
  const entries = routeEntries();
  const [linking] = useState(buildLinking);
  const [metrics] = useState(windowMetrics);
  // The splash screen fetches the later screens while it shows; here it was skipped.
  const [hubUp, setHubUp] = useState(false);
  useEffect(startRevocationRetries, []);
  useEffect(() => {
    if (initialRoute !== 'LoginScreen' || !hubUp) return undefined;
    const timer = setTimeout(() => void preloadScreens(), LATER_SCREENS_AFTER_HUB_MS);
    return () => clearTimeout(timer);
  }, [initialRoute, hubUp]);
  const onStateChange = (state: { routes: readonly { name: string }[] } | undefined): void => {
    keepSignedOutOnLogin(state);
    if (state?.routes.some((route) => route.name === 'HomeScreen')) setHubUp(true);
  };
  useEffect(() => {
    // An update, a restore or a restart of the phone can empty the system's schedule.
    if (reminders.available) void reminders.start();
  }, []);
  if (!fontsLoaded && !fontError) return placeholder ?? <SplashView />;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <View style={styles.root}>
          {/* Start-up always begins at the splash screen; it opens the page's address itself. */}
          <NavigationContainer
            ref={navigationRef}
            direction="rtl"
            theme={navigationTheme}
            linking={linking}
            initialState={initialRoute === 'LoginScreen' ? earlyLoginState : initialState}
            onStateChange={onStateChange}
            documentTitle={{ formatter: (options) => documentTitle(titleOf(options)) }}
          >
            <Stack.Navigator
              initialRouteName={initialRoute}
              screenOptions={{ headerShown: false, animation: 'default' }}
            >
              {entries.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} options={routeTitleOption} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SnackBarHost />
          <DialogHost />
        </View>
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The route's title (`routeTitleOption`), or the one its screen's bar set (`useScreenTitle`). */
function titleOf(options: object | undefined): string | undefined {
  const title: unknown = options !== undefined && 'title' in options ? options.title : undefined;
  return typeof title === 'string' ? title : undefined;
}

const initialState = { routes: [{ name: 'SplashScreen' as const }] };
/** Start-up already drew the sign-in screen: the stack starts there, for a patient signed out. */
const earlyLoginState = { routes: [{ name: 'LoginScreen' as const }] };

const navigationTheme = {
  dark: false,
  colors: {
    primary: colorScheme.primary,
    background: colorScheme.surface,
    card: colorScheme.surface,
    text: colorScheme.onSurface,
    border: colorScheme.outlineVariant,
    notification: colorScheme.error,
  },
  fonts: {
    regular: { fontFamily: 'Iransans', fontWeight: '400' as const },
    medium: { fontFamily: 'Iransans', fontWeight: '500' as const },
    bold: { fontFamily: 'Iransans', fontWeight: '700' as const },
    heavy: { fontFamily: 'Iransans', fontWeight: '800' as const },
  },
};

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
});
