import type { ComponentType } from 'react';
import { AboutusScreen } from './aboutus_screen';
import { CallUsScreen } from './callus_screen';
import { CoachFeedbackScreen } from './presentation/coach/coach_feedback_screen';
import { HomeScreen } from './presentation/home_screen';
import { LoginScreen } from './presentation/login/login_screen';
import { SleepProgressScreen } from './presentation/progress/sleep_progress_screen';
import { SleepCoachScreen } from './presentation/sleep_coach/sleep_coach_screen';
import { SplashScreen } from './presentation/splash_screen';
import { ToolsScreen } from './presentation/tools/tools_screen';
import { SleepHygieneScreen } from './presentation/tools/sleep_hygiene_screen';
import { FollowRulesScreen } from './presentation/tools/follow_rules_screen';
import { QuiteMindScreen } from './presentation/tools/quite_mind_screen';
import { ReadyToSleepScreen } from './presentation/tools/ready_to_sleep_screen';
import { StayAwakeScreen } from './presentation/tools/stay_awake_screen';
import { CantSleepScreen } from './presentation/tools/cant_sleep_screen';
import { WakeUpScreen } from './presentation/tools/wake_up_screen';
import { CaffeineGoalScreen } from './presentation/tools/caffeine_goal_screen';
import { SetupSleepEnvScreen } from './presentation/tools/setup_sleep_env_screen';
import { OtherHabitsScreen } from './presentation/tools/other_habits_screen';
import { WoryTimeScreen } from './presentation/tools/wory_time_screen';
import { WeekDaysScreen } from './presentation/week_days_screen';
import { LearnDetailsScreen } from './presentation/learn/learn_details_screen';
import { LearnListScreen } from './presentation/learn/learn_list_screen';
import { LearnSubListScreen } from './presentation/learn/learn_sub_list_screen';
import { SleepRuleDetailsScreen } from './presentation/sleep_rules/sleep_rule_details_screen';
import { SleepRulesIntroScreen } from './presentation/sleep_rules/sleep_rules_intro_screen';
import { SleepRulesScreen } from './presentation/sleep_rules/sleep_rules_screen';
import { TrainingAppScreen } from './presentation/training_plan/training_app_screen';
import type { RouteName } from './routes';

/**
 * The screen of each route that exists in this build. A route without an entry is
 * not registered, so a button leading to it leaves the current screen as it is.
 */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  SplashScreen,
  LoginScreen,
  HomeScreen,
  SleepCoachScreen,
  WeekDaysScreen,
  AboutusScreen,
  CallUsScreen,
  SleepProgressScreen,
  CoachFeedbackScreen,
  ToolsScreen,
  SleepHygieneScreen,
  FollowRulesScreen,
  QuiteMindScreen,
  ReadyToSleepScreen,
  StayAwakeScreen,
  CantSleepScreen,
  WakeUpScreen,
  CaffeineGoalScreen,
  SetupSleepEnvScreen,
  OtherHabitsScreen,
  WoryTimeScreen,
  LearnListScreen,
  LearnSubListScreen,
  LearnDetailsScreen,
  TrainingAppScreen,
  SleepRulesIntroScreen,
  SleepRulesScreen,
  SleepRuleDetailsScreen,
};
