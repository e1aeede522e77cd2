import { useEffect, type ReactElement } from 'react';
import { preloadScreens } from '../core/lazy_screen';
import { showHubWithStartLink, takeStartLink } from '../core/linking';
import { replace } from '../core/navigation';
import { hasStoredToken } from '../core/app_session';
import { SPLASH_DURATION_MS, SplashView, splashShownFor } from './splash_view';

export { SPLASH_DURATION_MS } from './splash_view';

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
