import { use } from 'react';

/*
 * The page bodies are most of the learning pages' weight: each section's part of the web build is
 * fetched when one of its pages opens, not with the later screens. The first two sections share
 * a text and so one part.
 */

type SectionPages = Readonly<Record<string, unknown>>;

const loaders: readonly (() => Promise<SectionPages>)[] = [
  () => import('./learn_pages_insomnia'),
  () => import('./learn_pages_insomnia'),
  () => import('./learn_pages_app'),
  () => import('./learn_pages_sleep_time'),
  () => import('./learn_pages_thoughts'),
  () => import('./learn_pages_other'),
];

/** One fetch per section while it lasts; a failed one stays failed until `reloadPageBodies`. */
const loads = new Map<number, Promise<SectionPages>>();

/** Suspends while the section's part loads; throws to the page's boundary when it cannot. */
export function usePageBody(section: number, page: string): string | undefined {
  const load = loaders[section];
  if (!load) return undefined;
  let pending = loads.get(section);
  if (!pending) {
    pending = load();
    loads.set(section, pending);
  }
  const body = use(pending)[page];
  return typeof body === 'string' ? body : undefined;
}

/** Forgets every fetch, so the next read asks the network again (a loaded part answers at once). */
export function reloadPageBodies(): void {
  loads.clear();
}
