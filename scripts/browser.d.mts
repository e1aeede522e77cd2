/**
 * Types the Chromium lookup for TypeScript callers; undefined means none found.
 */
export declare function findBrowser(env?: NodeJS.ProcessEnv): string | undefined;
export declare const noBrowserMessage: string;
