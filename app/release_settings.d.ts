/**
 * Types the plain CommonJS release rules for TypeScript callers; a variable that is not set reads
 * as undefined.
 */
type Env = Readonly<Record<string, string | undefined>>;

export const REQUIRED_FOR_RELEASE: readonly string[];
export const PLACEHOLDERS: readonly string[];
export function releaseBuildReason(env: Env): string | null;
export function serviceAddressProblem(raw: string, allowHttp: boolean): string | null;
export function releaseSettingProblems(env: Env): string[];
export function assertReleaseSettings(env: Env): void;
