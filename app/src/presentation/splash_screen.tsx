import { useEffect, type ReactElement } from 'react';
import { preloadScreens } from '../core/lazy_screen';
import { replace } from '../core/navigation';
import { hasStoredToken } from '../core/app_session';
import { SplashView, splashShownFor } from './splash_view';

export const SPLASH_DURATION_MS = 2000;

/** The first screen: the logo for two seconds, then the home shell or the login screen. */
export function SplashScreen(): ReactElement {
  useEffect(() => {
    // The decision uses what start-up read; the store is not read again. The two seconds
    // count from when start-up first showed the picture, while the rest was loading.
    const timer = setTimeout(() => {
      if (hasStoredToken()) replace('HomeScreen');
      else replace('LoginScreen');
    }, SPLASH_DURATION_MS - splashShownFor());
    // The two seconds are spent fetching the later screens, so the hub's buttons open at once.
    void preloadScreens();
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}
