import { loadAsync } from 'expo-font';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { I18nManager, Platform } from 'react-native';
import { configFault } from './config';
import { configUserSession, isSessionConfigured } from './core/app_session';
import { fontSources } from './core/font_sources';
import { SplashView, markSplashShown } from './presentation/splash_view';

const SHELL_RETRY_MS = 1000;

export const CONFIG_FAULT_MESSAGE =
  'این نسخه از برنامه درست تنظیم نشده است و به کلینیک وصل نمی‌شود. لطفاً با کلینیک تماس بگیرید.';

/** Fetches the app shell, trying again until it arrives (the web build keeps it in its own file). */
async function loadShell(): Promise<ComponentType> {
  for (;;) {
    try {
      return (await import('./app_shell')).MyApp;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, SHELL_RETRY_MS));
    }
  }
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
 * read. The splash needs neither, so the patient sees it while both are under way.
 */
export function Root({ fault = configFault }: { fault?: string | null }): ReactElement {
  const [Shell, setShell] = useState<ComponentType | null>(null);
  useEffect(() => {
    markSplashShown(splashFirstPaintedAt());
    // A build that cannot reach its service says so instead of waiting for an app that never works.
    if (fault) {
      console.error(`Build settings: ${fault}`);
      return;
    }
    let live = true;
    const session = isSessionConfigured() ? Promise.resolve() : configUserSession();
    void Promise.all([loadShell(), session]).then(([shell]) => {
      if (live) setShell(() => shell);
    });
    return () => {
      live = false;
    };
  }, [fault]);
  if (fault) return <SplashView message={CONFIG_FAULT_MESSAGE} />;
  return Shell ? <Shell /> : <SplashView />;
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
