import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from './core/dialog_host';
import { navigationRef, registerRoutes } from './core/navigation';
import { SnackBarHost } from './core/snack_bar_host';
import { appTheme, colorScheme } from './core/theme';
import { registerWebBoldFace } from './core/web_fonts';
import { UserSession } from './core/user_session';
import type { RootParamList, RouteName } from './routes';
import { screens } from './screens';

/** Application-wide session store; set by `configUserSession` before the first screen. */
export let userSession: UserSession | null = null;
/** Whether a token (any text, the empty one included) was stored at start-up. */
export let hasStoredToken = false;

export async function configUserSession(): Promise<void> {
  userSession = new UserSession();
  const token = await userSession.getUserToken();
  hasStoredToken = token !== undefined;
}

// Lives beside the host so that controllers can show messages without importing the app root.
export { DEFAULT_SNACK_BAR_MESSAGE, showSnackBar } from './core/snack_bar_host';

const Stack = createNativeStackNavigator<RootParamList>();

const fontSources = {
  // Metro resolves font files to asset ids only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Iransans: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'Iransans-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf') as number,
};

registerWebBoldFace(fontSources['Iransans-Bold']);

function routeEntries(): [RouteName, React.ComponentType][] {
  return Object.entries(screens) as [RouteName, React.ComponentType][];
}

export function MyApp(): ReactElement | null {
  const [fontsLoaded, fontError] = useFonts(fontSources);
  const entries = routeEntries();
  registerRoutes(entries.map(([name]) => name));
  if (!fontsLoaded && !fontError) return <View style={styles.splashBackdrop} />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <View style={styles.root}>
            {/* The page keeps its own title; route names are not for the patient's eyes. */}
            <NavigationContainer
              ref={navigationRef}
              direction="rtl"
              theme={navigationTheme}
              documentTitle={{ enabled: false }}
            >
              <Stack.Navigator
                initialRouteName="SplashScreen"
                screenOptions={{ headerShown: false, animation: 'default' }}
              >
                {entries.map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
            <DialogHost />
          </View>
          <StatusBar style="light" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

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

/** Nothing is shown before the stored token has been read. */
export function Root(): ReactElement | null {
  const [ready, setReady] = useState(userSession !== null);
  useEffect(() => {
    if (ready) return;
    void configUserSession().then(() => setReady(true));
  }, [ready]);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  // Fetch the fonts while the session store is read; `useFonts` then waits for the same load
  // and reports a failure itself.
  loadAsync(fontSources).catch(() => undefined);
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
  splashBackdrop: { flex: 1, backgroundColor: colorScheme.primary },
});
