import type { ComponentType } from 'react';
import { lazyScreen } from './core/lazy_screen';
import { AboutusScreen } from './aboutus_screen';
import { CallUsScreen } from './callus_screen';
import { HomeScreen } from './presentation/home_screen';
import { LoginScreen } from './presentation/login/login_screen';
import { SplashScreen } from './presentation/splash_screen';
import type { RouteName } from './routes';

/**
 * The screen of each route that exists in this build. A route without an entry is
 * not registered, so a button leading to it leaves the current screen as it is.
 * Screens after the hub are lazy: the web build fetches their code while the splash screen waits.
 */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  SplashScreen,
  LoginScreen,
  HomeScreen,
  SleepCoachScreen: lazyScreen(() =>
    import('./presentation/sleep_coach/sleep_coach_screen').then((m) => m.SleepCoachScreen),
  ),
  WeekDaysScreen: lazyScreen(() => import('./presentation/week_days_screen').then((m) => m.WeekDaysScreen)),
  AboutusScreen,
  CallUsScreen,
  SleepProgressScreen: lazyScreen(() =>
    import('./presentation/progress/sleep_progress_screen').then((m) => m.SleepProgressScreen),
  ),
  CoachFeedbackScreen: lazyScreen(() =>
    import('./presentation/coach/coach_feedback_screen').then((m) => m.CoachFeedbackScreen),
  ),
  ToolsScreen: lazyScreen(() => import('./presentation/tools/tools_screen').then((m) => m.ToolsScreen)),
  SleepHygieneScreen: lazyScreen(() =>
    import('./presentation/tools/sleep_hygiene_screen').then((m) => m.SleepHygieneScreen),
  ),
  FollowRulesScreen: lazyScreen(() =>
    import('./presentation/tools/follow_rules_screen').then((m) => m.FollowRulesScreen),
  ),
  QuiteMindScreen: lazyScreen(() =>
    import('./presentation/tools/quite_mind_screen').then((m) => m.QuiteMindScreen),
  ),
  ReadyToSleepScreen: lazyScreen(() =>
    import('./presentation/tools/ready_to_sleep_screen').then((m) => m.ReadyToSleepScreen),
  ),
  StayAwakeScreen: lazyScreen(() =>
    import('./presentation/tools/stay_awake_screen').then((m) => m.StayAwakeScreen),
  ),
  CantSleepScreen: lazyScreen(() =>
    import('./presentation/tools/cant_sleep_screen').then((m) => m.CantSleepScreen),
  ),
  WakeUpScreen: lazyScreen(() => import('./presentation/tools/wake_up_screen').then((m) => m.WakeUpScreen)),
  CaffeineGoalScreen: lazyScreen(() =>
    import('./presentation/tools/caffeine_goal_screen').then((m) => m.CaffeineGoalScreen),
  ),
  SetupSleepEnvScreen: lazyScreen(() =>
    import('./presentation/tools/setup_sleep_env_screen').then((m) => m.SetupSleepEnvScreen),
  ),
  OtherHabitsScreen: lazyScreen(() =>
    import('./presentation/tools/other_habits_screen').then((m) => m.OtherHabitsScreen),
  ),
  WoryTimeScreen: lazyScreen(() =>
    import('./presentation/tools/wory_time_screen').then((m) => m.WoryTimeScreen),
  ),
  LearnListScreen: lazyScreen(() =>
    import('./presentation/learn/learn_list_screen').then((m) => m.LearnListScreen),
  ),
  LearnSubListScreen: lazyScreen(() =>
    import('./presentation/learn/learn_sub_list_screen').then((m) => m.LearnSubListScreen),
  ),
  LearnDetailsScreen: lazyScreen(() =>
    import('./presentation/learn/learn_details_screen').then((m) => m.LearnDetailsScreen),
  ),
  TrainingAppScreen: lazyScreen(() =>
    import('./presentation/training_plan/training_app_screen').then((m) => m.TrainingAppScreen),
  ),
  SleepRulesIntroScreen: lazyScreen(() =>
    import('./presentation/sleep_rules/sleep_rules_intro_screen').then((m) => m.SleepRulesIntroScreen),
  ),
  SleepRulesScreen: lazyScreen(() =>
    import('./presentation/sleep_rules/sleep_rules_screen').then((m) => m.SleepRulesScreen),
  ),
  SleepRuleDetailsScreen: lazyScreen(() =>
    import('./presentation/sleep_rules/sleep_rule_details_screen').then((m) => m.SleepRuleDetailsScreen),
  ),
};
