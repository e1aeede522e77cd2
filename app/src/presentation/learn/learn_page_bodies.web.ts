import { useEffect, useState } from 'react';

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
/** What each fetch came to, read during render. */
const settled = new Map<number, { pages: SectionPages } | { error: unknown }>();

function fetchSection(section: number, load: () => Promise<SectionPages>): Promise<unknown> {
  let pending = loads.get(section);
  if (!pending) {
    pending = load();
    loads.set(section, pending);
    const fetched = pending;
    fetched.then(
      (pages) => {
        if (loads.get(section) === fetched) settled.set(section, { pages });
      },
      (error: unknown) => {
        if (loads.get(section) === fetched) settled.set(section, { error });
      },
    );
  }
  return pending.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The body of a page, or null while its section's part loads; throws to the page's boundary when
 * the part cannot be fetched. The outcome is kept in state rather than left to Suspense: a fetch
 * that failed within a few milliseconds on a slow page could leave Suspense's fallback showing.
 */
export function usePageBody(section: number, page: string): string | undefined | null {
  const load = loaders[section];
  const [, settle] = useState(0);
  useEffect(() => {
    if (!load || settled.has(section)) return undefined;
    let live = true;
    void fetchSection(section, load).then(() => {
      if (live) settle((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [load, section]);
  if (!load) return undefined;
  const outcome = settled.get(section);
  if (!outcome) return null;
  if ('error' in outcome) throw outcome.error;
  const body = outcome.pages[page];
  return typeof body === 'string' ? body : undefined;
}

/** Forgets every fetch, so the next read asks the network again (a loaded part answers at once). */
export function reloadPageBodies(): void {
  loads.clear();
  settled.clear();
}
