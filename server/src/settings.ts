import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Enrolment = 'open' | 'closed';
/** `number`: the contract's sign-in by number alone; `code`: a one-time code sent by SMS first. */
export type SignInMode = 'number' | 'code';

/** Where sign-in codes go: the development outbox (`clinic sms`) or the clinic's SMS gateway. */
export type SmsSettings =
  { kind: 'outbox' } | { kind: 'webhook'; url: string; secret: string; timeoutMs: number };

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  webRoot: string | undefined;
  enrolment: Enrolment;
  timeZone: string;
  corsOrigins: readonly string[];
  tokenIdleMs: number;
  tokenLifetimeMs: number;
  rateLimitWindowMs: number;
  /** Sign-in attempts for one number from one address per window. */
  rateLimitPerNumberAndAddress: number;
  /** Numbers new to the clinic (a patient record created) per address per window. */
  rateLimitPerAddress: number;
  /** Live tokens per patient; past it a never-used or long-idle one makes room, else the sign-in is refused. */
  tokenCap: number;
  signIn: SignInMode;
  /** Sign-in codes sent to one number per hour. */
  codesPerNumberPerHour: number;
  sms: SmsSettings;
  /** Fastify's trustProxy: false, a hop count, or the proxies' addresses. */
  trustProxy: boolean | number | string[];
  logLevel: string;
  /** The staff console's build (staff/dist by default), served at /staff/ when it holds an index.html. */
  staffRoot: string | undefined;
  /** A console session ends after this long without a request. */
  staffIdleMs: number;
  /** The sleep window's titration: efficiency thresholds, the floor of time in bed, automatic confirmation. */
  window: WindowSettings;
}

/**
 * From the environment, both thresholds are percentages with lowerBelow at or under raiseAt, and
 * floorMinutes is a multiple of 15 up to 720.
 */
export interface WindowSettings {
  raiseAt: number;
  lowerBelow: number;
  floorMinutes: number;
  autoConfirm: boolean;
}

/** The repository root: relative CLINIC_DB and CLINIC_WEB_ROOT paths are taken from here, whatever the cwd. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const DAY_MS = 24 * 60 * 60 * 1000;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8787,
  dbPath: path.join(repoRoot, 'data', 'clinic.sqlite'),
  webRoot: undefined,
  enrolment: 'open',
  timeZone: 'Asia/Tehran',
  corsOrigins: [],
  tokenIdleMs: 30 * DAY_MS,
  tokenLifetimeMs: 90 * DAY_MS,
  rateLimitWindowMs: 10 * 60 * 1000,
  rateLimitPerNumberAndAddress: 60,
  rateLimitPerAddress: 300,
  tokenCap: 100,
  signIn: 'number',
  codesPerNumberPerHour: 5,
  sms: { kind: 'outbox' },
  trustProxy: false,
  logLevel: 'info',
  staffRoot: path.join(repoRoot, 'staff', 'dist'),
  staffIdleMs: 30 * 60 * 1000,
  window: { raiseAt: 90, lowerBelow: 85, floorMinutes: 5 * 60, autoConfirm: false },
};

/**
 * A class of its own, so a caller can tell a bad setting from any other failure.
 */
export class SettingsError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Without the blank check, an empty CLINIC_PORT would become Number('') = 0 instead of the
 * default.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Number() gives NaN for text such as "10 days", and the finite check refuses that as well as
 * Infinity. The fallback is returned without a check.
 */
function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new SettingsError(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

/**
 * A fraction is refused, not rounded: "2.5" throws, while "2.0" parses to 2 and passes.
 */
function positiveInteger(env: Env, name: string, fallback: number): number {
  const value = positiveNumber(env, name, fallback);
  if (!Number.isInteger(value))
    throw new SettingsError(`${name} must be a whole number, got "${String(value)}"`);
  return value;
}

/**
 * Unlike positiveNumber, this accepts 0.
 */
function percentSetting(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || value > 100) {
    throw new SettingsError(`${name} must be a percentage from 0 to 100, got "${raw}"`);
  }
  return value;
}

/**
 * Case does not matter, but any other word throws, so a typo cannot quietly mean off.
 */
function onOff(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['on', 'true', '1', 'yes'].includes(raw)) return true;
  if (['off', 'false', '0', 'no'].includes(raw)) return false;
  throw new SettingsError(`${name} must be "on" or "off", got "${raw}"`);
}

function windowSettings(env: Env): WindowSettings {
  const fallback = defaultSettings.window;
  const raiseAt = percentSetting(env, 'CLINIC_WINDOW_RAISE_AT', fallback.raiseAt);
  const lowerBelow = percentSetting(env, 'CLINIC_WINDOW_LOWER_BELOW', fallback.lowerBelow);
  // With lowerBelow 90 and raiseAt 85, an efficiency of 87 would be on both sides at once. The
  // defaults take part in the check: setting only CLINIC_WINDOW_RAISE_AT to 80 fails against the
  // default lowerBelow of 85.
  if (lowerBelow > raiseAt) {
    throw new SettingsError(
      `CLINIC_WINDOW_LOWER_BELOW (${String(lowerBelow)}) must not be above CLINIC_WINDOW_RAISE_AT (${String(raiseAt)})`,
    );
  }
  const floorHours = positiveNumber(env, 'CLINIC_WINDOW_MIN_HOURS', fallback.floorMinutes / 60);
  // Four times a quarter-hour value is whole: 5.25 gives 21 and passes, 5.1 gives 20.4 and is
  // refused. The top of 12 hours equals MAX_TIME_IN_BED, so a floor can never rule out every
  // window a coach sets by hand.
  if (floorHours > 12 || !Number.isInteger(floorHours * 4)) {
    throw new SettingsError(
      `CLINIC_WINDOW_MIN_HOURS must be whole quarter hours up to 12, got "${String(floorHours)}"`,
    );
  }
  return {
    raiseAt,
    lowerBelow,
    floorMinutes: floorHours * 60,
    autoConfirm: onOff(env, 'CLINIC_WINDOW_AUTO_CONFIRM', fallback.autoConfirm),
  };
}

function signInMode(env: Env, enrolment: Enrolment): SignInMode {
  const raw = text(env, 'CLINIC_SIGN_IN');
  // A closed clinic knows its patients' numbers and has them confirm one: that is what closing is for.
  if (raw === undefined) return enrolment === 'closed' ? 'code' : 'number';
  if (raw !== 'number' && raw !== 'code') {
    throw new SettingsError(`CLINIC_SIGN_IN must be "number" or "code", got "${raw}"`);
  }
  return raw;
}

function smsSettings(env: Env): SmsSettings {
  const kind = text(env, 'CLINIC_SMS') ?? 'outbox';
  if (kind === 'outbox') return { kind };
  if (kind !== 'webhook') throw new SettingsError(`CLINIC_SMS must be "outbox" or "webhook", got "${kind}"`);
  const url = text(env, 'CLINIC_SMS_WEBHOOK_URL');
  let parsed: URL | undefined;
  try {
    parsed = url === undefined ? undefined : new URL(url);
  } catch {
    parsed = undefined;
  }
  // The secret and the codes travel in the request: plain HTTP only to this machine.
  const loopback = parsed !== undefined && ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
  if (parsed === undefined || !(parsed.protocol === 'https:' || (parsed.protocol === 'http:' && loopback))) {
    throw new SettingsError(
      `CLINIC_SMS_WEBHOOK_URL must be the SMS gateway's https address (http only on this machine), got "${url ?? ''}"`,
    );
  }
  const secret = text(env, 'CLINIC_SMS_WEBHOOK_SECRET');
  if (secret === undefined) {
    throw new SettingsError('CLINIC_SMS_WEBHOOK_SECRET must be set with CLINIC_SMS=webhook');
  }
  const timeoutMs = positiveNumber(env, 'CLINIC_SMS_WEBHOOK_TIMEOUT_SECONDS', 5) * 1000;
  return { kind, url: parsed.href, secret, timeoutMs };
}

/** `off` (the default), a number of proxies in front, or a comma-separated list of proxy addresses or CIDR ranges. */
function trustProxy(env: Env): boolean | number | string[] {
  const raw = text(env, 'CLINIC_TRUST_PROXY');
  if (raw === undefined || raw === 'off') return false;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    // A digits-only value outside 1 to 10 falls through to the list check, which refuses it for
    // having no dot or colon, so 0 and 11 both throw.
    if (hops >= 1 && hops <= 10) return hops;
  }
  const list = raw.split(',').map((item) => item.trim());
  // One bad item fails the whole list, and so does the empty item a trailing comma leaves.
  if (list.every((item) => /^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(item) && /[.:]/.test(item))) return list;
  throw new SettingsError(
    `CLINIC_TRUST_PROXY must be "off", a number of proxies from 1 to 10, or proxy addresses, got "${raw}"`,
  );
}

/**
 * Intl throws for a zone it does not know, so building a formatter is the test; the answer depends
 * on the runtime's own zone data.
 */
export function isValidTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** Reads the CLINIC_* environment; every setting has a default, and a malformed one stops the start with its name. */
export function loadSettings(env: Env = process.env): Settings {
  const portText = text(env, 'CLINIC_PORT');
  const port = portText === undefined ? defaultSettings.port : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`CLINIC_PORT must be a port number from 0 to 65535, got "${portText ?? ''}"`);
  }

  const enrolment = text(env, 'CLINIC_ENROLMENT') ?? defaultSettings.enrolment;
  if (enrolment !== 'open' && enrolment !== 'closed') {
    throw new SettingsError(`CLINIC_ENROLMENT must be "open" or "closed", got "${enrolment}"`);
  }

  const timeZone = text(env, 'CLINIC_TIMEZONE') ?? defaultSettings.timeZone;
  if (!isValidTimeZone(timeZone))
    throw new SettingsError(`CLINIC_TIMEZONE is not a known time zone: "${timeZone}"`);

  const logLevel = text(env, 'CLINIC_LOG_LEVEL') ?? defaultSettings.logLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`CLINIC_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }

  const dbText = text(env, 'CLINIC_DB');
  const webRootText = text(env, 'CLINIC_WEB_ROOT');
  const staffRootText = text(env, 'CLINIC_STAFF_ROOT');
  const corsOrigins = (text(env, 'CLINIC_CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');

  const tokenIdleMs =
    positiveNumber(env, 'CLINIC_TOKEN_IDLE_DAYS', defaultSettings.tokenIdleMs / DAY_MS) * DAY_MS;
  const tokenLifetimeMs =
    positiveNumber(env, 'CLINIC_TOKEN_LIFETIME_DAYS', defaultSettings.tokenLifetimeMs / DAY_MS) * DAY_MS;

  return {
    host: text(env, 'CLINIC_HOST') ?? defaultSettings.host,
    port,
    dbPath: dbText === undefined ? defaultSettings.dbPath : path.resolve(repoRoot, dbText),
    webRoot: webRootText === undefined ? undefined : path.resolve(repoRoot, webRootText),
    enrolment,
    timeZone,
    corsOrigins,
    tokenIdleMs,
    tokenLifetimeMs,
    rateLimitWindowMs:
      positiveNumber(env, 'CLINIC_RATE_LIMIT_WINDOW_SECONDS', defaultSettings.rateLimitWindowMs / 1000) *
      1000,
    rateLimitPerNumberAndAddress: positiveInteger(
      env,
      'CLINIC_RATE_LIMIT_PER_NUMBER_AND_ADDRESS',
      defaultSettings.rateLimitPerNumberAndAddress,
    ),
    rateLimitPerAddress: positiveInteger(
      env,
      'CLINIC_RATE_LIMIT_PER_ADDRESS',
      defaultSettings.rateLimitPerAddress,
    ),
    tokenCap: positiveInteger(env, 'CLINIC_TOKEN_CAP', defaultSettings.tokenCap),
    signIn: signInMode(env, enrolment),
    codesPerNumberPerHour: positiveInteger(
      env,
      'CLINIC_SIGN_IN_CODES_PER_HOUR',
      defaultSettings.codesPerNumberPerHour,
    ),
    sms: smsSettings(env),
    trustProxy: trustProxy(env),
    logLevel,
    staffRoot:
      staffRootText === undefined ? defaultSettings.staffRoot : path.resolve(repoRoot, staffRootText),
    staffIdleMs:
      positiveNumber(env, 'CLINIC_STAFF_IDLE_MINUTES', defaultSettings.staffIdleMs / 60000) * 60000,
    window: windowSettings(env),
  };
}
