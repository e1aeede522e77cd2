import { startTransition, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { I18nManager, Platform } from 'react-native';
import { configFault } from './config';
import { clock } from './core/clock';
import { afterNextFrame } from './core/after_next_paint';
import { configUserSession, hasStoredToken, isSessionConfigured } from './core/app_session';
import { startFontLoad } from './core/fonts';
import { registerServiceWorker } from './core/service_worker';
import { EarlyLoginView } from './presentation/login/early_login_view';
import { splashPainted } from './presentation/splash_painted';
import { SPLASH_DURATION_MS, SplashView, markSplashShown, splashShownFor } from './presentation/splash_view';
import type { ShellProps } from './app_shell';
import { initialStartUp, move, type StartUpEffect, type StartUpEvent, type StartUpState } from './start_up';
import { fetchShellFiles } from './shell_files';
import { takeShell } from './take_shell';

const SHELL_RETRY_MS = 1000;
export { SHELL_AHEAD_MS } from './start_up';

export const CONFIG_FAULT_MESSAGE =
  'این نسخه از برنامه درست تنظیم نشده است و به کلینیک وصل نمی‌شود. لطفاً با کلینیک تماس بگیرید.';

/** Fetches the app shell, trying again until it arrives (the web build keeps it in its own file). */
async function loadShell(): Promise<ComponentType<ShellProps>> {
  for (;;) {
    try {
      return await takeShell();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, SHELL_RETRY_MS));
    }
  }
}

/**
 * On the web index.html names the shell's files; fetching them starts once the early sign-in
 * screen is up and the patient starts typing (or has not within a moment), so that the download
 * does not share the network with what draws it and Paper and navigation arrive while the number
 * is typed.
 */
function fetchShellAhead(): void {
  fetchShellFiles();
}

/**
 * On the web index.html paints the splash before any script runs: the first contentful paint.
 * Elsewhere the splash first shows now.
 */
function splashFirstPaintedAt(): number {
  if (Platform.OS !== 'web' || typeof performance.getEntriesByType !== 'function') return clock.now();
  const paint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  return paint ? performance.timeOrigin + paint.startTime : clock.now();
}

/**
 * The splash picture at once; the app once its code has loaded and the stored token has been
 * read. The splash needs neither, so the patient sees it while both are under way. A patient
 * who is not signed in and whose app is still arriving when the splash's time is up gets the
 * sign-in screen drawn from plain parts, so typing need not wait for the rest of the app. The
 * moves between these are `start_up.ts`; this runs their effects.
 */
export function Root({
  fault = configFault,
  loadApp = loadShell,
  fetchAhead = fetchShellAhead,
}: {
  fault?: string | null;
  /** Where the app's code comes from (tests hold it back to play a slow network). */
  loadApp?: () => Promise<ComponentType<ShellProps>>;
  /** Starts the download of the app's code without taking it in (the web's preload). */
  fetchAhead?: () => void;
}): ReactElement {
  const [state, setState] = useState<StartUpState<ComponentType<ShellProps>>>(initialStartUp);
  const send = useRef<(event: StartUpEvent<ComponentType<ShellProps>>) => void>(() => undefined);
  useEffect(() => {
    markSplashShown(splashFirstPaintedAt());
    // A build that cannot reach its service says so instead of waiting for an app that never works.
    if (fault) {
      console.error(`Build settings: ${fault}`);
      return;
    }
    let live = true;
    let current: StartUpState<ComponentType<ShellProps>> = initialStartUp;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const run = (effect: StartUpEffect<ComponentType<ShellProps>>): void => {
      switch (effect.type) {
        case 'takeShell':
          void loadApp().then((Shell) => {
            send.current({ type: 'shellArrived', Shell });
            // The offline copy is fetched only once the app itself is in.
            registerServiceWorker();
          });
          return;
        case 'fetchAhead':
          fetchAhead();
          return;
        case 'after':
          timers.add(setTimeout(() => send.current(effect.event), effect.ms));
          return;
        case 'afterNextFrame':
          void afterNextFrame().then(() => send.current(effect.event));
          return;
        case 'afterSplashPainted':
          void splashPainted().then(() => send.current(effect.event));
          return;
      }
    };
    send.current = (event) => {
      if (!live) return;
      const next = move(current, event);
      if (next.state !== current) {
        current = next.state;
        const shown = next.state;
        // The shell's first render is long: as a transition React draws it in slices, and a key
        // typed on the early sign-in screen meanwhile is handled first.
        if (event.type === 'shellArrived') startTransition(() => setState(shown));
        else setState(shown);
      }
      next.effects.forEach(run);
    };
    const session = isSessionConfigured() ? Promise.resolve() : configUserSession();
    void session.then(() =>
      send.current({
        type: 'storeRead',
        signedIn: hasStoredToken(),
        splashLeftMs: SPLASH_DURATION_MS - splashShownFor(),
      }),
    );
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, [fault, loadApp, fetchAhead]);
  if (fault) return <SplashView message={CONFIG_FAULT_MESSAGE} />;
  switch (state.name) {
    case 'shell':
      return state.from === 'earlySignIn' ? (
        <state.Shell initialRoute="LoginScreen" placeholder={<EarlyLoginView />} />
      ) : (
        <state.Shell />
      );
    case 'earlySignIn':
      return (
        <EarlyLoginView
          onTyping={() => send.current({ type: 'typing' })}
          onPause={() => send.current({ type: 'pause' })}
          onSubmit={() => send.current({ type: 'submit' })}
        />
      );
    default:
      return <SplashView />;
  }
}

export function main(): void {
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  // Fetch the fonts while the shell loads and the session store is read; the shell then waits
  // for the same load and goes on without them if it fails.
  startFontLoad();
}
