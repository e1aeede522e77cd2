/**
 * Start-up as a small state machine: what shows (the splash, the early sign-in screen, the app
 * shell) and when the shell's code is fetched and taken in. `move` is pure; `main.tsx` runs the
 * effects it names and feeds back the events they end in. The table test of its moves is
 * `start_up.test.ts`.
 *
 *   reading ──store read──▶ splash ──splash time up, signed out──▶ earlySignIn
 *      │                      │                                      │
 *      └──signed out, time────┼──────────────────────────────────────┘
 *         already up          └──────shell arrived──▶ shell ◀──shell arrived, then
 *                                                                the next key or the tap
 */

/** The shell's component; a type parameter so the table test can use a plain value. */
export type StartUpState<Shell> =
  /** The splash, while the stored token is read. */
  | { name: 'reading' }
  /** The splash, until the shell arrives (signed in) or its time is up (signed out). */
  | { name: 'splash'; taking: boolean }
  /**
   * The sign-in screen drawn from plain parts. `fetching`: the shell's file is on its way (a
   * preload, or taken in); `taking`: it is being taken in, which waits for a pause; `ready`: it
   * is in, and its first render and commit wait for the next key or the tap, so that nothing
   * long runs while the screen waits; `submitted`: "ورود" was tapped.
   */
  | { name: 'earlySignIn'; fetching: boolean; taking: boolean; ready: Shell | null; submitted: boolean }
  /** The app shell; `from` the early sign-in screen, it starts on the real one. */
  | { name: 'shell'; Shell: Shell; from: 'splash' | 'earlySignIn' };

export type StartUpEvent<Shell> =
  | { type: 'storeRead'; signedIn: boolean; splashLeftMs: number }
  /** The splash's logo is on screen and the store was read: the shell may be taken in now. */
  | { type: 'splashPainted' }
  | { type: 'splashTimeUp' }
  /** The early sign-in screen's first frame is on screen. */
  | { type: 'earlyShown' }
  /** No typing within SHELL_AHEAD_MS of the early screen's first frame. */
  | { type: 'aheadDue' }
  | { type: 'typing' }
  /** A pause in typing. */
  | { type: 'pause' }
  /** The tap on "ورود". */
  | { type: 'submit' }
  | { type: 'shellArrived'; Shell: Shell };

export type StartUpEffect<Shell> =
  /** Take the shell's code in (fetching it if need be); ends in `shellArrived`. */
  | { type: 'takeShell' }
  /** Start the download of the shell's file without taking it in (the web's preload). */
  | { type: 'fetchAhead' }
  | { type: 'after'; ms: number; event: StartUpEvent<Shell> }
  | { type: 'afterNextFrame'; event: StartUpEvent<Shell> }
  /** Once the splash's logo has been painted, so that no request started before it is counted to it. */
  | { type: 'afterSplashPainted'; event: StartUpEvent<Shell> };

export interface StartUpMove<Shell> {
  state: StartUpState<Shell>;
  effects: StartUpEffect<Shell>[];
}

/**
 * How long after the early sign-in screen's first frame the shell's file starts to arrive when
 * the patient has not started typing by then: the screen and its fonts go first.
 */
export const SHELL_AHEAD_MS = 300;

export const initialStartUp = { name: 'reading' } as const;

const stay = <Shell>(state: StartUpState<Shell>): StartUpMove<Shell> => ({ state, effects: [] });

const showEarly = <Shell>(taking: boolean): StartUpMove<Shell> => ({
  state: { name: 'earlySignIn', fetching: taking, taking, ready: null, submitted: false },
  effects: taking ? [] : [{ type: 'afterNextFrame', event: { type: 'earlyShown' } }],
});

/** The next state and what to do, for an event; an event a state does not expect changes nothing. */
export function move<Shell>(state: StartUpState<Shell>, event: StartUpEvent<Shell>): StartUpMove<Shell> {
  switch (state.name) {
    case 'reading': {
      if (event.type !== 'storeRead') return stay(state);
      const takeAfterFrame: StartUpEffect<Shell> = {
        type: 'afterSplashPainted',
        event: { type: 'splashPainted' },
      };
      if (event.signedIn) return { state: { name: 'splash', taking: false }, effects: [takeAfterFrame] };
      // Signed out and the splash's time already spent: the sign-in screen at once; the shell
      // waits for a pause in typing.
      if (event.splashLeftMs <= 0) return showEarly(false);
      return {
        state: { name: 'splash', taking: false },
        effects: [{ type: 'after', ms: event.splashLeftMs, event: { type: 'splashTimeUp' } }, takeAfterFrame],
      };
    }
    case 'splash':
      switch (event.type) {
        case 'splashPainted':
          return state.taking
            ? stay(state)
            : { state: { name: 'splash', taking: true }, effects: [{ type: 'takeShell' }] };
        case 'splashTimeUp':
          return showEarly(state.taking);
        case 'shellArrived':
          return stay({ name: 'shell', Shell: event.Shell, from: 'splash' });
        default:
          return stay(state);
      }
    case 'earlySignIn': {
      const showShell = (Shell: Shell): StartUpMove<Shell> =>
        stay({ name: 'shell', Shell, from: 'earlySignIn' });
      switch (event.type) {
        case 'earlyShown':
          return state.fetching
            ? stay(state)
            : { state, effects: [{ type: 'after', ms: SHELL_AHEAD_MS, event: { type: 'aheadDue' } }] };
        case 'typing':
          if (state.ready !== null) return showShell(state.ready);
          return state.fetching
            ? stay(state)
            : { state: { ...state, fetching: true }, effects: [{ type: 'fetchAhead' }] };
        case 'aheadDue':
          return state.fetching
            ? stay(state)
            : { state: { ...state, fetching: true }, effects: [{ type: 'fetchAhead' }] };
        case 'submit':
          if (state.ready !== null) return showShell(state.ready);
          // Taking the code in fetches it too; a preload after that would only fetch it again.
          return state.taking
            ? stay({ ...state, submitted: true })
            : {
                state: { ...state, fetching: true, taking: true, submitted: true },
                effects: [{ type: 'takeShell' }],
              };
        case 'splashPainted':
        case 'pause':
          return state.taking
            ? stay(state)
            : { state: { ...state, fetching: true, taking: true }, effects: [{ type: 'takeShell' }] };
        case 'shellArrived':
          return state.submitted ? showShell(event.Shell) : stay({ ...state, ready: event.Shell });
        default:
          return stay(state);
      }
    }
    case 'shell':
      return stay(state);
  }
}
