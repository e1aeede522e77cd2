import * as app from './learn_pages_app';
import * as insomnia from './learn_pages_insomnia';
import * as other from './learn_pages_other';
import * as sleepTime from './learn_pages_sleep_time';
import * as thoughts from './learn_pages_thoughts';

// Native bundles are read from the device, so every section's bodies come with the rest of the app.

type SectionPages = Readonly<Record<string, unknown>>;

/** Per section, in catalogue order, the module of its page bodies. */
const sections: readonly SectionPages[] = [insomnia, insomnia, app, sleepTime, thoughts, other];

/** The body named `page` of section `section`, or none. */
export function pageBodyAt(section: number, page: string): string | undefined {
  const body = sections[section]?.[page];
  return typeof body === 'string' ? body : undefined;
}

/** The body of a page, read at once on a device (never null, which is the web's "loading"). */
export function usePageBody(section: number, page: string): string | undefined | null {
  return pageBodyAt(section, page);
}

/** Nothing to fetch again on a device. */
export function reloadPageBodies(): void {
  // The bodies are part of the bundle; there is nothing to reload.
}
