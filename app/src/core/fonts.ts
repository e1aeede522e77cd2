import { loadAsync, useFonts } from 'expo-font';
import { fontSources } from './font_sources';

/** Starts fetching the faces while start-up runs; `useAppFonts` then waits for the same load. */
export function startFontLoad(): void {
  loadAsync(fontSources).catch(() => undefined);
}

/** Whether the faces are in, and the error if they could not be (the app then draws without). */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontSources);
}
