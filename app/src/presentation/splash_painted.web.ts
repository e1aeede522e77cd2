import { afterNextFrame } from '../core/after_next_paint';

/** The splash's logo: on the sign-in page it is the largest thing painted. */
export const SPLASH_LOGO = '/splash-logo.png';

/** How long at most start-up waits for the browser to report the logo's paint (a hidden tab never does). */
export const LOGO_PAINT_WAIT_MS = 1000;

/**
 * Once the browser has reported the splash's logo as painted (its largest-paint entry), or the
 * next frame where it reports no such paints. Requests started before that paint count towards
 * it in Lighthouse's estimate on a slow line, as if the logo waited for them.
 */
export function splashPainted(): Promise<void> {
  const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (!types.includes('largest-contentful-paint')) return afterNextFrame();
  return new Promise((resolve) => {
    const finish = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      const logo = list.getEntries().some((entry) => {
        const url = (entry as PerformanceEntry & { url?: string }).url ?? '';
        return url.endsWith(SPLASH_LOGO);
      });
      if (logo) finish();
    });
    const timer = setTimeout(finish, LOGO_PAINT_WAIT_MS);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
