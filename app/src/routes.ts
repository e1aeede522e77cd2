/**
 * Every screen of the app and the params it takes. Params stay serialisable:
 * dates travel as epoch milliseconds, content as indices into constant data.
 */
export type RootParamList = {
  /**
   * `undefined` marks a route opened without params. The test helper `renderApp` types
   * `initialParams` from this map, so it accepts no params object for such a route.
   */
  SplashScreen: undefined;
  LoginScreen: undefined;
  HomeScreen: undefined;
  AboutusScreen: undefined;
  CallUsScreen: undefined;
  TrainingAppScreen: undefined;
  WeekDaysScreen: undefined;
  SleepCoachScreen: { date: number };
  CoachFeedbackScreen: undefined;
  SleepProgressScreen: undefined;
  LearnListScreen: undefined;
  LearnSubListScreen: { section: number };
  /**
   * Both numbers are required: opening this screen with a section alone does not type-check.
   */
  LearnDetailsScreen: { section: number; entry: number };
  SleepRulesIntroScreen: undefined;
  SleepRulesScreen: undefined;
  SleepRuleDetailsScreen: { rule: number };
  ToolsScreen: undefined;
  SleepHygieneScreen: undefined;
  FollowRulesScreen: undefined;
  QuiteMindScreen: undefined;
  ReadyToSleepScreen: undefined;
  StayAwakeScreen: undefined;
  CantSleepScreen: undefined;
  WakeUpScreen: undefined;
  CaffeineGoalScreen: undefined;
  SetupSleepEnvScreen: undefined;
  OtherHabitsScreen: undefined;
  WoryTimeScreen: undefined;
  SleepWindowScreen: undefined;
  RelaxationScreen: undefined;
  BreathingScreen: undefined;
  MuscleRelaxationScreen: undefined;
  BodyScanScreen: undefined;
  ThoughtRecordScreen: undefined;
  ThoughtRecordFormScreen: undefined;
  CloudsScreen: undefined;
  RelapsePlanScreen: undefined;
  RemindersScreen: undefined;
};

/**
 * The union of the keys above. `screens` in screens.tsx is a full record over it, so a route added
 * here fails to compile there until it is given a component.
 */
export type RouteName = keyof RootParamList;
