import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const QUERY = '(prefers-reduced-motion: reduce)';

function webQuery(): MediaQueryList | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

let reduced = webQuery()?.matches ?? false;
const listeners = new Set<(value: boolean) => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener(value);
}

let watching = false;
/** One platform subscription for the whole app, made when something first asks. */
function watch(): void {
  if (watching) return;
  watching = true;
  const query = webQuery();
  if (query !== undefined) {
    query.addEventListener('change', (event) => set(event.matches));
    return;
  }
  if (Platform.OS === 'web') return;
  void AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Whether the patient asked the system for less motion, now (for code outside a render). */
export function prefersReducedMotion(): boolean {
  watch();
  return reduced;
}

/** Whether the patient asked the system for less motion; follows a change of the setting. */
export function useReducedMotion(): boolean {
  const [value, setValue] = useState(prefersReducedMotion);
  useEffect(() => {
    listeners.add(setValue);
    setValue(reduced);
    return () => {
      listeners.delete(setValue);
    };
  }, []);
  return value;
}
