import { loadAsync } from 'expo-font';
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { I18nManager, Platform } from 'react-native';
import { configFault } from './config';
import { configUserSession, hasStoredToken, isSessionConfigured } from './core/app_session';
import { fontSources } from './core/font_sources';
import { registerServiceWorker } from './core/service_worker';
import { EarlyLoginView } from './presentation/login/early_login_view';
import { SPLASH_DURATION_MS, SplashView, markSplashShown, splashShownFor } from './presentation/splash_view';
import type { ShellProps } from './app_shell';

const SHELL_RETRY_MS = 1000;
/**
 * How long after the early sign-in screen's first frame the shell's file starts to arrive when
 * the patient has not started typing by then: the screen and its fonts go first.
 */
export const SHELL_AHEAD_MS = 300;

export const CONFIG_FAULT_MESSAGE =
  'این نسخه از برنامه درست تنظیم نشده است و به کلینیک وصل نمی‌شود. لطفاً با کلینیک تماس بگیرید.';

/** Fetches the app shell, trying again until it arrives (the web build keeps it in its own file). */
async function loadShell(): Promise<ComponentType<ShellProps>> {
  for (;;) {
    try {
      return (await import('./app_shell')).MyApp;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, SHELL_RETRY_MS));
    }
  }
}

/**
 * On the web index.html names the shell's file; fetching it starts once the early sign-in screen
 * is up and the patient starts typing (or has not within a moment), so that the download does
 * not share the network with what draws it and Paper and navigation arrive while the number is
 * typed.
 */
function fetchShellAhead(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const href = document.querySelector('meta[name="app-shell"]')?.getAttribute('content');
  if (!href) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * On the web index.html paints the splash before any script runs: the first contentful paint.
 * Elsewhere the splash first shows now.
 */
function splashFirstPaintedAt(): number {
  if (Platform.OS !== 'web' || typeof performance.getEntriesByType !== 'function') return Date.now();
  const paint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  return paint ? performance.timeOrigin + paint.startTime : Date.now();
}

/**
 * The splash picture at once; the app once its code has loaded and the stored token has been
 * read. The splash needs neither, so the patient sees it while both are under way. A patient
 * who is not signed in and whose app is still arriving when the splash's time is up gets the
 * sign-in screen drawn from plain parts, so typing need not wait for the rest of the app.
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
  const [Shell, setShell] = useState<ComponentType<ShellProps> | null>(null);
  const [early, setEarly] = useState(false);
  const takeApp = useRef<() => void>(() => undefined);
  const fetchApp = useRef<() => void>(() => undefined);
  useEffect(() => {
    markSplashShown(splashFirstPaintedAt());
    // A build that cannot reach its service says so instead of waiting for an app that never works.
    if (fault) {
      console.error(`Build settings: ${fault}`);
      return;
    }
    let live = true;
    let arrived = false;
    let asked = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let aheadTimer: ReturnType<typeof setTimeout> | undefined;
    let fetching = false;
    fetchApp.current = () => {
      clearTimeout(aheadTimer);
      if (fetching || !live) return;
      fetching = true;
      fetchAhead();
    };
    // Taking in the app's code is one long task; it waits for the first frame after the store
    // was read, and on the early sign-in screen for a pause in typing or the tap on "ورود".
    const take = (): void => {
      if (asked) return;
      asked = true;
      // Taking the code in fetches it too; a preload after that would only fetch it again.
      fetching = true;
      clearTimeout(aheadTimer);
      void loadApp().then((loaded) => {
        arrived = true;
        if (live) setShell(() => loaded);
        // The offline copy is fetched only once the app itself is in.
        registerServiceWorker();
      });
    };
    takeApp.current = take;
    const session = isSessionConfigured() ? Promise.resolve() : configUserSession();
    void session.then(async () => {
      const remaining = SPLASH_DURATION_MS - splashShownFor();
      if (!hasStoredToken()) {
        const showEarly = (): void => {
          if (!live || arrived) return;
          setEarly(true);
          void afterNextFrame().then(() => {
            if (live && !fetching) aheadTimer = setTimeout(() => fetchApp.current(), SHELL_AHEAD_MS);
          });
        };
        if (remaining <= 0) {
          showEarly();
          return;
        }
        timer = setTimeout(showEarly, remaining);
      }
      await afterNextFrame();
      take();
    });
    return () => {
      live = false;
      clearTimeout(timer);
      clearTimeout(aheadTimer);
    };
  }, [fault, loadApp, fetchAhead]);
  if (fault) return <SplashView message={CONFIG_FAULT_MESSAGE} />;
  if (Shell) return early ? <Shell initialRoute="LoginScreen" placeholder={<EarlyLoginView />} /> : <Shell />;
  return early ? (
    <EarlyLoginView onTyping={() => fetchApp.current()} onPause={() => takeApp.current()} />
  ) : (
    <SplashView />
  );
}

export function main(): void {
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  // Fetch the fonts while the shell loads and the session store is read; `useFonts` then
  // waits for the same load and reports a failure itself.
  loadAsync(fontSources).catch(() => undefined);
}
