/**
 * Screen tests on the app's real root: Paper theme, the navigation stack on `navigationRef`
 * (so push / pop / replace / resetTo and `stackRoutes()` really move), the snack-bar host and
 * the dialog host.
 *
 *   const app = await renderApp({ initialRoute: 'LoginScreen', screens: { HomeScreen: placeholderScreen('HomeScreen') } });
 *   expect(await app.findByText('شما با موفقیت وارد شدید')).toBeTruthy();
 *   expect(stackRoutes()).toEqual(['HomeScreen']);
 *
 * - `renderApp({ initialRoute, initialParams, screens })`: starts with `initialRoute` (default
 *   'LoginScreen'); `screens` adds or replaces screens of screens.tsx for this test. Runs the
 *   start-up's `configUserSession()` first, so `appSession()` is set, and starts with no snack bar.
 *   Resolves once navigation is ready; returns the testing-library render result.
 * - `placeholderScreen(name)`: a screen that only shows `name` (a stand-in for a screen not under test).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { paperSettings } from './presentation/share_widget/paper_icon';
import { DialogHost } from './core/dialog_host';
import { preloadScreens } from './core/lazy_screen';
import { navigationRef } from './core/navigation';
import { SnackBarHost, snackBarQueue } from './core/snack_bar_host';
import { appTheme } from './core/theme';
import { configUserSession } from './core/app_session';
import type { RootParamList, RouteName } from './routes';
import { screens as appScreens } from './screens';

export interface RenderAppOptions<R extends RouteName = RouteName> {
  initialRoute?: R;
  initialParams?: RootParamList[R];
  screens?: Partial<Record<RouteName, ComponentType>>;
}

const Stack = createNativeStackNavigator<RootParamList>();

export function placeholderScreen(name: string): ComponentType {
  return function Placeholder(): ReactElement {
    return (
      <View>
        <Text>{name}</Text>
      </View>
    );
  };
}

function clearSnackBars(): void {
  while (snackBarQueue.current !== null) {
    snackBarQueue.dismiss();
    snackBarQueue.gone();
  }
}

export async function renderApp<R extends RouteName>(
  options: RenderAppOptions<R> = {},
): Promise<RenderResult> {
  const initialRoute = options.initialRoute ?? 'LoginScreen';
  const entries = Object.entries({ ...appScreens, ...options.screens }) as [RouteName, ComponentType][];
  clearSnackBars();
  await configUserSession();
  // Lazy screens render at once once loaded, as in the app after its splash screen.
  await preloadScreens();

  const result = render(
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} direction="rtl">
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {entries.map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={
                  name === initialRoute ? (options.initialParams as object | undefined) : undefined
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
        <DialogHost />
      </View>
    </PaperProvider>,
  );
  await waitFor(() => {
    expect(navigationRef.isReady()).toBe(true);
  });
  return result;
}
