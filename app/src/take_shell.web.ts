import type { ComponentType } from 'react';
import type { ShellProps } from './app_shell';
import { setLaterModulesLoader } from './core/later_modules';
import { evaluationOrder, markedOrder, takeInSlices, type DependencyMap } from './core/module_slices';
import { laterScreensMark } from './later_screens_mark';
import { runShellFiles, shellFiles } from './shell_files.web';

/** What Metro's runtime puts on the page: defining, requiring and fetching modules. */
interface MetroGlobal {
  __d?: (factory: unknown, id: number, deps: DependencyMap, ...rest: unknown[]) => void;
  __r?: (id: number) => unknown;
  __loadBundleAsync?: (path: string) => Promise<void>;
}

/**
 * Work between two pauses: a key typed meanwhile waits at most about this long. Short enough
 * that a task stays under 50 ms where the CPU is four times slower than the one measured.
 */
const SLICE_MS = 10;

const pause = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Takes the app shell's file in without one long task. Requiring it evaluates some four hundred
 * modules in one go (about 300 ms on a slow phone), while the sign-in screen waits for a key; so
 * once the file has arrived (in parts, each compiled in a task of its own: `shell_files.web.ts`)
 * its modules are evaluated in the order the require would take, a slice at a time. The later
 * screens stay out: they run when first wanted, in slices too. Without Metro's runtime, or where
 * imports form a circle, the shell is required as usual.
 */
export async function takeShell(): Promise<ComponentType<ShellProps>> {
  const metro = globalThis as MetroGlobal;
  const { __d: define, __r: evaluate, __loadBundleAsync: loadBundle } = metro;
  if (!define || !evaluate || !loadBundle) {
    return (await import('./app_shell')).MyApp;
  }
  const defined = new Map<number, DependencyMap>();
  const restore = (): void => {
    metro.__d = define;
    metro.__loadBundleAsync = loadBundle;
  };
  metro.__d = (factory, id, deps, ...rest) => {
    defined.set(id, deps);
    define(factory, id, deps, ...rest);
  };
  metro.__loadBundleAsync = async (path) => {
    try {
      const parts = shellFiles();
      await (parts.length > 1 ? runShellFiles(parts) : loadBundle(path));
    } finally {
      restore();
    }
    const order = evaluationOrder(defined, laterScreensMark);
    // Not in the task that ran the file's last part: that one has compiled it already.
    await pause();
    if (order) await takeInSlices(order, evaluate, pause, SLICE_MS);
    // The later screens, when first wanted (from the splash, or after the hub is up), likewise.
    const later = markedOrder(defined, laterScreensMark);
    if (later)
      setLaterModulesLoader(() => takeInSlices(later, evaluate, pause, SLICE_MS).then(() => undefined));
  };
  try {
    return (await import('./app_shell')).MyApp;
  } finally {
    restore();
  }
}
