/** After the page has loaded and gone idle, so that the copy's downloads never slow the first screens. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Registers the worker that keeps a copy of the app (sw.js, written by the web build), so that
 * after one visit the app opens without a connection. Not in development, whose files change.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    const idle = (run: () => void): void => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(run, 0);
    };
    idle(() => {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
