import type { ComponentType } from 'react';
import { AboutusScreen } from './aboutus_screen';
import { CallUsScreen } from './callus_screen';
import { HomeScreen } from './presentation/home_screen';
import { SplashScreen } from './presentation/splash_screen';
import type { RouteName } from './routes';

/**
 * The screen of each route that exists in this build. A route without an entry is
 * not registered, so a button leading to it leaves the current screen as it is.
 */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  SplashScreen,
  HomeScreen,
  AboutusScreen,
  CallUsScreen,
};
