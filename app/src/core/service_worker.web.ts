/**
 * The copy's downloads start this long after the page has loaded, and then only when it is idle,
 * so that they never share the network or the CPU with the sign-in and the hub's first frames.
 */
const SETTLE_MS = 5000;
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
    setTimeout(() => {
      idle(() => {
        navigator.serviceWorker.register('/sw.js').catch(() => undefined);
      });
    }, SETTLE_MS);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
