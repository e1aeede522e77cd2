/** One learn page: its title and its body (HTML, or the key of the common-beliefs page). */
export interface LearnEntry {
  readonly content: string;
  readonly title: string;
}

/** One section of the learning catalogue, as `LearnSubListScreen` shows it. */
export interface LearnSection {
  readonly entries: readonly LearnEntry[];
  readonly title: string;
  /** Asset path of the picture under the section's list. */
  readonly imageAsset: string;
}

/** The one entry whose page is interactive rather than HTML. */
export const COMMON_BELIEFS_KEY = 'commonBeliefsAboutSleep';

/** Whole-text, case-sensitive: anything else, even with a stray space, is HTML. */
export function isCommonBeliefsKey(content: string): boolean {
  return content === COMMON_BELIEFS_KEY;
}
