import {
  StackActions,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import type { RootParamList, RouteName } from '../routes';
import { hasStoredToken } from './app_session';
import { getFormattedDate } from './time_mixin';
import { navigationRef, resetTo } from './navigation';

/**
 * The browser's address of each screen: its history is the app's back. A screen is left out when
 * it cannot stand on its own in a new tab (the splash screen). Params in a path are plain values
 * only: indices into constant content and the diary's day.
 */
interface PathEntry {
  path: string;
  parse?: Record<string, (text: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
}

const index = (text: string): number => (/^\d{1,3}$/.test(text) ? Number(text) : NaN);
const indices = (...names: string[]): PathEntry['parse'] => Object.fromEntries(names.map((n) => [n, index]));

/** The diary's day as YYYY-MM-DD; it opens at noon of that local day, like a tap on its button. */
const dayParam: Pick<PathEntry, 'parse' | 'stringify'> = {
  parse: {
    date: (text) => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
      if (!match) return NaN;
      const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
      const date = new Date(year, month - 1, day, 12);
      return date.getDate() === day && date.getMonth() === month - 1 ? date.getTime() : NaN;
    },
  },
  stringify: { date: (value) => (typeof value === 'number' ? getFormattedDate(new Date(value)) : '') },
};

/** One line per screen; a new screen adds its line here (the type asks for it). */
const routePaths: Record<Exclude<RouteName, 'SplashScreen'>, string | PathEntry> = {
  LoginScreen: 'login',
  HomeScreen: '',
  AboutusScreen: 'about',
  CallUsScreen: 'contact',
  TrainingAppScreen: 'guide',
  WeekDaysScreen: 'week',
  SleepCoachScreen: { path: 'diary/:date', ...dayParam },
  CoachFeedbackScreen: 'coach',
  SleepProgressScreen: 'progress',
  LearnListScreen: 'learn',
  LearnSubListScreen: { path: 'learn/:section', parse: indices('section') },
  LearnDetailsScreen: { path: 'learn/:section/:entry', parse: indices('section', 'entry') },
  SleepRulesIntroScreen: 'rules/intro',
  SleepRulesScreen: 'rules',
  SleepRuleDetailsScreen: { path: 'rules/:rule', parse: indices('rule') },
  ToolsScreen: 'tools',
  SleepHygieneScreen: 'tools/sleep-hygiene',
  FollowRulesScreen: 'tools/follow-rules',
  QuiteMindScreen: 'tools/quiet-mind',
  ReadyToSleepScreen: 'tools/ready-to-sleep',
  StayAwakeScreen: 'tools/stay-awake',
  CantSleepScreen: 'tools/cant-sleep',
  WakeUpScreen: 'tools/wake-up',
  CaffeineGoalScreen: 'tools/caffeine',
  SetupSleepEnvScreen: 'tools/sleep-environment',
  OtherHabitsScreen: 'tools/other-habits',
  WoryTimeScreen: 'tools/worry-time',
  SleepWindowScreen: 'sleep-window',
  RelaxationScreen: 'tools/relaxation',
  BreathingScreen: 'tools/relaxation/breathing',
  MuscleRelaxationScreen: 'tools/relaxation/muscles',
  BodyScanScreen: 'tools/relaxation/body-scan',
  ThoughtRecordScreen: 'tools/thought-record',
  ThoughtRecordFormScreen: 'tools/thought-record/new',
  CloudsScreen: 'tools/clouds',
  RelapsePlanScreen: 'tools/relapse-plan',
  RemindersScreen: 'reminders',
};

interface Link {
  name: RouteName;
  params: object | undefined;
}

const screensConfig: Record<string, string | PathEntry> = routePaths;

const plainValue = (value: unknown): boolean =>
  typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string';

/**
 * The screen an address stands for, or none: unknown paths, paths of screens missing from this
 * build and params that do not read back (a day that is no date, an index that is no number).
 */
export function linkForPath(path: string): Link | undefined {
  let state: ReturnType<typeof stateFromPath>;
  try {
    state = stateFromPath(path, { screens: screensConfig });
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (route === undefined || route.state !== undefined) return undefined;
  const name = route.name as RouteName;
  const entry = screensConfig[name];
  if (entry === undefined) return undefined;
  const params = route.params as Record<string, unknown> | undefined;
  const wanted = typeof entry === 'string' ? [] : [...entry.path.matchAll(/:(\w+)/g)].map((m) => m[1] ?? '');
  if (wanted.some((key) => !plainValue(params?.[key]))) return undefined;
  return { name, params: wanted.length > 0 ? params : undefined };
}

/** The stack an address is rebuilt as: the hub, with the addressed screen on top of it. */
function stateForLink(link: Link | undefined): { routes: { name: string; params?: object }[] } {
  if (link === undefined || link.name === 'HomeScreen') return { routes: [{ name: 'HomeScreen' }] };
  if (link.name === 'LoginScreen') return { routes: [{ name: 'LoginScreen' }] };
  return { routes: [{ name: 'HomeScreen' }, { name: link.name, params: link.params }] };
}

/** The address the page was opened at; the splash screen keeps it until it knows who is signed in. */
let startPath: string | undefined;
let startLink: Link | undefined;

/** The screen the page was opened at, once: the splash screen opens it over the hub. */
export function takeStartLink(): Link | undefined {
  const link = startLink;
  startLink = undefined;
  return link;
}

/**
 * After start-up with a stored token: the hub, then the screen the address named, so that the
 * browser's back from it returns to the hub. The push waits until the hub is in place: in one
 * update the hub's own history entry would be skipped.
 */
export function showHubWithStartLink(): void {
  const link = takeStartLink();
  if (!navigationRef.isReady()) return;
  const opened = link !== undefined && link.name !== 'HomeScreen' && link.name !== 'LoginScreen';
  if (opened) {
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      navigationRef.dispatch(StackActions.push(link.name, link.params));
    });
  }
  navigationRef.dispatch(StackActions.replace('HomeScreen'));
}

/**
 * Built when the app shell first renders, which is when the page's address is read. Only the
 * web uses it; on phones the system back is the stack's own.
 */
export function buildLinking(): LinkingOptions<RootParamList> {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && startPath === undefined) {
    startPath = window.location.pathname;
    startLink = linkForPath(startPath);
  }
  return {
    enabled: Platform.OS === 'web',
    // The web reads the page's own address; phones keep their stack without addresses.
    prefixes: [],
    config: { screens: screensConfig },
    getStateFromPath: (path) => stateForLink(linkForPath(path)),
    getPathFromState: (state, options) => {
      const routes = state.routes;
      const top = routes[state.index ?? routes.length - 1] ?? routes[routes.length - 1];
      // While the splash screen shows, the address stays the one the page was opened at.
      if (top?.name === 'SplashScreen') return startPath ?? '/';
      return pathFromState(state, options);
    },
  };
}

const OPEN_ROUTES: readonly string[] = ['SplashScreen', 'LoginScreen'];

/**
 * Signed out, the browser's back or forward may reach a screen of the earlier session; the
 * patient gets the login screen instead.
 */
export function keepSignedOutOnLogin(state: { routes: readonly { name: string }[] } | undefined): void {
  if (state === undefined || hasStoredToken()) return;
  if (state.routes.some((route) => !OPEN_ROUTES.includes(route.name))) resetTo('LoginScreen');
}

/** The tab's title: the app's name and the screen's title bar. */
export function documentTitle(title: string | undefined): string {
  const shown = title?.trim() ?? '';
  return shown === '' ? 'Nuvessa' : `Nuvessa — ${shown}`;
}
