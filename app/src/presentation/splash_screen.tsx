import { useEffect, type ReactElement } from 'react';
import { preloadScreens } from '../core/lazy_screen';
import { showHubWithStartLink, takeStartLink } from '../core/linking';
import { replace } from '../core/navigation';
import { hasStoredToken } from '../core/app_session';
import { SplashView, splashShownFor } from './splash_view';

/**
 * Two seconds of logo. EXPO_PUBLIC_SPLASH_MS exists for the start-up benchmark only, which builds
 * with 0 to time when the app itself is ready rather than the timer.
 */
export const SPLASH_DURATION_MS = splashDuration(process.env.EXPO_PUBLIC_SPLASH_MS as string | undefined);

function splashDuration(raw: string | undefined): number {
  const value = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : 2000;
}

/** The first screen: the logo for two seconds, then the home shell or the login screen. */
export function SplashScreen(): ReactElement {
  useEffect(() => {
    // The decision uses what start-up read; the store is not read again. The two seconds
    // count from when start-up first showed the picture, while the rest was loading.
    const timer = setTimeout(() => {
      // The page's address opens its screen over the hub, but only for a signed-in patient.
      if (hasStoredToken()) showHubWithStartLink();
      else {
        takeStartLink();
        replace('LoginScreen');
      }
    }, SPLASH_DURATION_MS - splashShownFor());
    // The two seconds are spent fetching the later screens, so the hub's buttons open at once.
    void preloadScreens();
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}
