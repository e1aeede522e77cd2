/*
 * Checks `move` as a table: a row gives a state, an event, the state expected next and the full
 * list of effects. No timer or download runs, since `move` only returns effects as data and the
 * test compares them. The rows join into paths: the state one row ends in is often where another
 * starts, so a course can be followed from `reading` to `shell`.
 */
import { SHELL_AHEAD_MS, move, type StartUpEffect, type StartUpEvent, type StartUpState } from './start_up';

/**
 * A string takes the component's place, so `toEqual` can compare a kept or shown shell by value.
 */
type State = StartUpState<string>;
type Event = StartUpEvent<string>;
type Effect = StartUpEffect<string>;

const reading: State = { name: 'reading' };
/**
 * Signed in or out, the state is the same; only the `splashTimeUp` timer among the effects tells
 * them apart, so without it the splash waits for the shell.
 */
const splash: State = { name: 'splash', taking: false };
const splashTaking: State = { name: 'splash', taking: true };
/**
 * The defaults are what `showEarly(false)` returns; each state below names only the fields that
 * differ.
 */
const earlyOf = (fields: Partial<Extract<State, { name: 'earlySignIn' }>>): State => ({
  name: 'earlySignIn',
  fetching: false,
  taking: false,
  ready: null,
  submitted: false,
  ...fields,
});
const early = earlyOf({});
const earlyFetching = earlyOf({ fetching: true });
/**
 * Taking the shell in fetches it too, so `taking` comes with `fetching: true`, and a late
 * `aheadDue` starts no second download.
 */
const earlyTaking = earlyOf({ fetching: true, taking: true });
const earlyReady = earlyOf({ fetching: true, taking: true, ready: 'Shell' });
const earlySubmitted = earlyOf({ fetching: true, taking: true, submitted: true });
const shellFromEarly: State = { name: 'shell', Shell: 'Shell', from: 'earlySignIn' };
const shell: State = { name: 'shell', Shell: 'Shell', from: 'splash' };

const takeAfterFrame: Effect = { type: 'afterSplashPainted', event: { type: 'splashPainted' } };
/**
 * `earlyShown` in turn starts the `SHELL_AHEAD_MS` timer, so with 300 the preload is due 300 ms
 * after that event, unless a key starts it sooner.
 */
const aheadAfterFrame: Effect = { type: 'afterNextFrame', event: { type: 'earlyShown' } };
/**
 * One event, read by state: from the splash or after the tap it shows the shell, but from
 * `earlyTaking` it is only kept in `ready`.
 */
const arrived: Event = { type: 'shellArrived', Shell: 'Shell' };

describe('start-up moves', () => {
  it.each<[string, State, Event, State, Effect[]]>([
    [
      'signed in: the splash stays, the shell is taken in once the logo is painted',
      reading,
      { type: 'storeRead', signedIn: true, splashLeftMs: 1500 },
      splash,
      [takeAfterFrame],
    ],
    [
      'signed out with splash time left: a timer for the early screen, the shell taken in meanwhile',
      reading,
      { type: 'storeRead', signedIn: false, splashLeftMs: 1500 },
      splash,
      [{ type: 'after', ms: 1500, event: { type: 'splashTimeUp' } }, takeAfterFrame],
    ],
    [
      'signed out, splash time spent: the early screen at once, the shell waits for a pause',
      reading,
      { type: 'storeRead', signedIn: false, splashLeftMs: 0 },
      early,
      [aheadAfterFrame],
    ],
    [
      'the logo painted after the read takes the shell in',
      splash,
      { type: 'splashPainted' },
      splashTaking,
      [{ type: 'takeShell' }],
    ],
    ['no second take', splashTaking, { type: 'splashPainted' }, splashTaking, []],
    [
      'splash time up while taking: the early screen, nothing fetched ahead',
      splashTaking,
      { type: 'splashTimeUp' },
      earlyTaking,
      [],
    ],
    [
      'splash time up before the take: the early screen and its preload timer',
      splash,
      { type: 'splashTimeUp' },
      early,
      [aheadAfterFrame],
    ],
    [
      "the early screen's first frame: the preload starts if no typing by then",
      early,
      { type: 'earlyShown' },
      early,
      [{ type: 'after', ms: SHELL_AHEAD_MS, event: { type: 'aheadDue' } }],
    ],
    ['typing starts the preload', early, { type: 'typing' }, earlyFetching, [{ type: 'fetchAhead' }]],
    [
      'the preload timer starts it when no key came',
      early,
      { type: 'aheadDue' },
      earlyFetching,
      [{ type: 'fetchAhead' }],
    ],
    ['no second preload', earlyFetching, { type: 'typing' }, earlyFetching, []],
    ['a pause takes the shell in', earlyFetching, { type: 'pause' }, earlyTaking, [{ type: 'takeShell' }]],
    ['a pause after the take changes nothing', earlyTaking, { type: 'pause' }, earlyTaking, []],
    ['no preload of what is taken in already', earlyTaking, { type: 'aheadDue' }, earlyTaking, []],
    ['the shell from the splash starts at the splash screen', splashTaking, arrived, shell, []],
    [
      'the tap takes the shell in, and it shows as soon as it arrives',
      earlyFetching,
      { type: 'submit' },
      earlySubmitted,
      [{ type: 'takeShell' }],
    ],
    ['a tap while taking it in: it shows on arrival', earlyTaking, { type: 'submit' }, earlySubmitted, []],
    ['arrived after the tap: the real sign-in screen', earlySubmitted, arrived, shellFromEarly, []],
    // Its first render and commit are the one long piece left: not while the screen waits.
    ['arrived after a pause: kept until the next key', earlyTaking, arrived, earlyReady, []],
    ['the next key shows the shell kept', earlyReady, { type: 'typing' }, shellFromEarly, []],
    ['so does the tap', earlyReady, { type: 'submit' }, shellFromEarly, []],
    ['a pause does not', earlyReady, { type: 'pause' }, earlyReady, []],
    ['once the shell is up, a late splash timer changes nothing', shell, { type: 'splashTimeUp' }, shell, []],
    ['a key before the store is read changes nothing', reading, { type: 'typing' }, reading, []],
  ])('%s', (_name, from, event, to, effects) => {
    // Effects must match in order and number: with 1500 ms left the timer comes first, then the
    // take, and an empty list means nothing may be started.
    expect(move(from, event)).toEqual({ state: to, effects });
  });
});
