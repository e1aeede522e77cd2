/**
 * Every screen after the hub, behind the one split point of the web build: code shared by two
 * split points would be moved into the start-up bundle, so the later screens load as one file.
 */
import './later_screens_mark';
import { addRouteTitles } from './core/route_titles';
import { COACH_FEEDBACK_TITLE } from './presentation/coach/coach_feedback_screen';
import { LEARN_LIST_TITLE } from './presentation/learn/learn_list_screen';
import { SLEEP_PROGRESS_TITLE } from './presentation/progress/sleep_progress_screen';
import { REMINDERS_TITLE } from './presentation/reminders/reminders_content';
import { SLEEP_COACH_TITLE } from './presentation/sleep_coach/sleep_coach_content';
import { SLEEP_RULES_TITLE } from './presentation/sleep_rules/sleep_rules_content';
import { SLEEP_WINDOW_TITLE } from './presentation/sleep_window/sleep_window_texts';
import { TOOLS_TITLE } from './presentation/tools/tools_content';
import { TRAINING_APP_TITLE } from './presentation/training_plan/training_app_content';
import { WEEK_DAYS_TITLE } from './presentation/week_days_screen';
export { SleepCoachScreen } from './presentation/sleep_coach/sleep_coach_screen';
export { WeekDaysScreen } from './presentation/week_days_screen';
export { SleepProgressScreen } from './presentation/progress/sleep_progress_screen';
export { CoachFeedbackScreen } from './presentation/coach/coach_feedback_screen';
export { ToolsScreen } from './presentation/tools/tools_screen';
export { SleepHygieneScreen } from './presentation/tools/sleep_hygiene_screen';
export { FollowRulesScreen } from './presentation/tools/follow_rules_screen';
export { QuiteMindScreen } from './presentation/tools/quite_mind_screen';
export { ReadyToSleepScreen } from './presentation/tools/ready_to_sleep_screen';
export { StayAwakeScreen } from './presentation/tools/stay_awake_screen';
export { CantSleepScreen } from './presentation/tools/cant_sleep_screen';
export { WakeUpScreen } from './presentation/tools/wake_up_screen';
export { CaffeineGoalScreen } from './presentation/tools/caffeine_goal_screen';
export { SetupSleepEnvScreen } from './presentation/tools/setup_sleep_env_screen';
export { OtherHabitsScreen } from './presentation/tools/other_habits_screen';
export { WoryTimeScreen } from './presentation/tools/wory_time_screen';
export { RelaxationScreen } from './presentation/tools/relaxation/relaxation_screen';
export { BreathingScreen } from './presentation/tools/relaxation/breathing_screen';
export { MuscleRelaxationScreen } from './presentation/tools/relaxation/muscle_relaxation_screen';
export { BodyScanScreen } from './presentation/tools/relaxation/body_scan_screen';
export { ThoughtRecordScreen } from './presentation/tools/thought_record/thought_record_screen';
export { ThoughtRecordFormScreen } from './presentation/tools/thought_record/thought_record_form_screen';
export { CloudsScreen } from './presentation/tools/clouds/clouds_screen';
export { RelapsePlanScreen } from './presentation/tools/relapse_plan/relapse_plan_screen';
export { RemindersScreen } from './presentation/reminders/reminders_screen';
export { LearnListScreen } from './presentation/learn/learn_list_screen';
export { LearnSubListScreen } from './presentation/learn/learn_sub_list_screen';
export { LearnDetailsScreen } from './presentation/learn/learn_details_screen';
export { TrainingAppScreen } from './presentation/training_plan/training_app_screen';
export { SleepRulesIntroScreen } from './presentation/sleep_rules/sleep_rules_intro_screen';
export { SleepRulesScreen } from './presentation/sleep_rules/sleep_rules_screen';
export { SleepRuleDetailsScreen } from './presentation/sleep_rules/sleep_rule_details_screen';
export { SleepWindowScreen } from './presentation/sleep_window/sleep_window_screen';

// This call runs once, when the module is first evaluated, so these titles become known together
// with the screens they belong to. Each key repeats the name of a screen exported above and has to
// stay in step with it when a screen is renamed. Not every exported screen has an entry here: the
// single tools and the learn details page, for example, are left out. The titles come from the
// screens' own modules, which keeps one constant for both uses: CoachFeedbackScreen heads its page
// with COACH_FEEDBACK_TITLE, and the same value is passed here. Importing these constants from
// start-up code would pull their modules across the split point.
addRouteTitles({
  SleepCoachScreen: SLEEP_COACH_TITLE,
  WeekDaysScreen: WEEK_DAYS_TITLE,
  SleepProgressScreen: SLEEP_PROGRESS_TITLE,
  CoachFeedbackScreen: COACH_FEEDBACK_TITLE,
  ToolsScreen: TOOLS_TITLE,
  RemindersScreen: REMINDERS_TITLE,
  LearnListScreen: LEARN_LIST_TITLE,
  TrainingAppScreen: TRAINING_APP_TITLE,
  SleepRulesScreen: SLEEP_RULES_TITLE,
  SleepWindowScreen: SLEEP_WINDOW_TITLE,
});
