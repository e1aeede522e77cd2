import type { ComponentType } from 'react';
import { laterModulesReady } from './core/later_modules';
import { lazyScreen } from './core/lazy_screen';
import { sessionScreen } from './core/session_screen';
import { AboutusScreen } from './aboutus_screen';
import { CallUsScreen } from './callus_screen';
import { HomeScreen } from './presentation/home_screen';
import { LoginScreen } from './presentation/login/login_screen';
import { SplashScreen } from './presentation/splash_screen';
import type { RouteName } from './routes';

/**
 * The later screens travel in the app shell's own file on the web. A second split point would
 * make the bundler move everything the two files share (Paper, navigation, MobX, the HTTP
 * client) into a common file that the page loads before anything else; start-up draws the
 * splash and the sign-in screen from plain parts instead, while this file arrives.
 */
const later = (): Promise<typeof import('./later_screens')> =>
  // Bundled with the shell, but run only when a later screen is first wanted, so that taking in
  // the shell's file stays short; on the web their modules are first evaluated a slice at a time.
  laterModulesReady().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy require keeps the module in this file
    () => require('./later_screens') as typeof import('./later_screens'),
  );

/**
 * The screen of each route of the signed-in patient. Screens after the hub go through
 * `lazyScreen`, so a screen can again live in a file of its own later. A new later screen is
 * exported from later_screens.ts and entered here as `lazyScreen(...)`.
 */
const patientScreens: Record<Exclude<RouteName, 'SplashScreen' | 'LoginScreen'>, ComponentType> = {
  HomeScreen,
  SleepCoachScreen: lazyScreen(() => later().then((m) => m.SleepCoachScreen)),
  WeekDaysScreen: lazyScreen(() => later().then((m) => m.WeekDaysScreen)),
  AboutusScreen,
  CallUsScreen,
  SleepProgressScreen: lazyScreen(() => later().then((m) => m.SleepProgressScreen)),
  CoachFeedbackScreen: lazyScreen(() => later().then((m) => m.CoachFeedbackScreen)),
  ToolsScreen: lazyScreen(() => later().then((m) => m.ToolsScreen)),
  SleepHygieneScreen: lazyScreen(() => later().then((m) => m.SleepHygieneScreen)),
  FollowRulesScreen: lazyScreen(() => later().then((m) => m.FollowRulesScreen)),
  QuiteMindScreen: lazyScreen(() => later().then((m) => m.QuiteMindScreen)),
  ReadyToSleepScreen: lazyScreen(() => later().then((m) => m.ReadyToSleepScreen)),
  StayAwakeScreen: lazyScreen(() => later().then((m) => m.StayAwakeScreen)),
  CantSleepScreen: lazyScreen(() => later().then((m) => m.CantSleepScreen)),
  WakeUpScreen: lazyScreen(() => later().then((m) => m.WakeUpScreen)),
  CaffeineGoalScreen: lazyScreen(() => later().then((m) => m.CaffeineGoalScreen)),
  SetupSleepEnvScreen: lazyScreen(() => later().then((m) => m.SetupSleepEnvScreen)),
  OtherHabitsScreen: lazyScreen(() => later().then((m) => m.OtherHabitsScreen)),
  WoryTimeScreen: lazyScreen(() => later().then((m) => m.WoryTimeScreen)),
  RelaxationScreen: lazyScreen(() => later().then((m) => m.RelaxationScreen)),
  BreathingScreen: lazyScreen(() => later().then((m) => m.BreathingScreen)),
  MuscleRelaxationScreen: lazyScreen(() => later().then((m) => m.MuscleRelaxationScreen)),
  BodyScanScreen: lazyScreen(() => later().then((m) => m.BodyScanScreen)),
  ThoughtRecordScreen: lazyScreen(() => later().then((m) => m.ThoughtRecordScreen)),
  ThoughtRecordFormScreen: lazyScreen(() => later().then((m) => m.ThoughtRecordFormScreen)),
  CloudsScreen: lazyScreen(() => later().then((m) => m.CloudsScreen)),
  RelapsePlanScreen: lazyScreen(() => later().then((m) => m.RelapsePlanScreen)),
  RemindersScreen: lazyScreen(() => later().then((m) => m.RemindersScreen)),
  LearnListScreen: lazyScreen(() => later().then((m) => m.LearnListScreen)),
  LearnSubListScreen: lazyScreen(() => later().then((m) => m.LearnSubListScreen)),
  LearnDetailsScreen: lazyScreen(() => later().then((m) => m.LearnDetailsScreen)),
  TrainingAppScreen: lazyScreen(() => later().then((m) => m.TrainingAppScreen)),
  SleepRulesIntroScreen: lazyScreen(() => later().then((m) => m.SleepRulesIntroScreen)),
  SleepRulesScreen: lazyScreen(() => later().then((m) => m.SleepRulesScreen)),
  SleepRuleDetailsScreen: lazyScreen(() => later().then((m) => m.SleepRuleDetailsScreen)),
  SleepWindowScreen: lazyScreen(() => later().then((m) => m.SleepWindowScreen)),
};

/** Every route's screen; the patient's show nothing once the session is over (`sessionScreen`). */
export const screens: Record<RouteName, ComponentType> = {
  SplashScreen,
  LoginScreen,
  ...(Object.fromEntries(
    Object.entries(patientScreens).map(([name, screen]) => [name, sessionScreen(screen)]),
  ) as typeof patientScreens),
};
