// Imports nothing: the start-up file sets it, and what it imported would travel in that file.
let takeLaterModules: (() => Promise<void>) | null = null;
let laterModules: Promise<void> | null = null;

/** Start-up names how the later screens' modules are taken in ahead of their require (the web's slices). */
export function setLaterModulesLoader(load: () => Promise<void>): void {
  takeLaterModules = load;
}

/** Resolves once the later screens' modules may be required without one long task. */
export function laterModulesReady(): Promise<void> {
  if (!takeLaterModules) return Promise.resolve();
  // Taken in once; a failure leaves the plain require to meet it.
  laterModules ??= takeLaterModules().catch(() => undefined);
  return laterModules;
}
