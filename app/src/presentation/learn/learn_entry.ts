import type * as pages from './learn_pages_content';

/** The name of a page body: one of the constants of the learn page modules. */
export type PageName = {
  [K in keyof typeof pages]: (typeof pages)[K] extends string ? K : never;
}[keyof typeof pages];

/** One learn page as the catalogue lists it: its title and the name of its body. */
export interface LearnEntry {
  readonly title: string;
  /** A body's name, or the key of the common-beliefs page. */
  readonly page: PageName | typeof COMMON_BELIEFS_KEY;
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
