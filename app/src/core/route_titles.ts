import type { RouteName } from '../routes';

/**
 * Each route's title, known before its screen mounts: given to the navigator as the route's
 * option, so a pushed screen need not set it on mount, which would render the navigator once
 * more. The later screens enter theirs when their modules are taken in.
 */
const titles: Partial<Record<RouteName, string>> = {};

export function addRouteTitles(more: Partial<Record<RouteName, string>>): void {
  Object.assign(titles, more);
}

export function routeTitle(name: string): string | undefined {
  return titles[name as RouteName];
}

/** The navigator's option of each route: its title, once known. */
export function routeTitleOption({ route }: { route: { name: string } }): { title?: string } {
  const title = routeTitle(route.name);
  return title === undefined ? {} : { title };
}
