/**
 * Imported by `later_screens.ts` so that the web's start-up can tell that module among the
 * shell's: its value is this module's id in Metro's runtime (see `take_shell.web.ts`).
 */
export const laterScreensMark: unknown = (module as { id?: unknown }).id;
