/*
 * Builds the one set of objects that the routes share, all from the same settings, database handle
 * and clock. The stores get only the handle; tokens, rate limits, sign-in codes and SMS also get
 * the clock, so they take the time from one source. The caller supplies the database, and each
 * call builds a fresh set with limiters of its own.
 */
import { RateLimiter } from './auth/rate_limit.js';
import { SignInCodes } from './auth/sign_in_codes.js';
import { smsSender, type SmsSender } from './auth/sms.js';
import { Tokens } from './auth/tokens.js';
import type { Db } from './db/database.js';
import { Diary } from './db/diary.js';
import { Feedback } from './db/feedback.js';
import { Patients } from './db/patients.js';
import { Sessions } from './db/sessions.js';
import { Holds, Screens, Windows } from './db/windows.js';
import type { Settings } from './settings.js';

/** What the routes and the staff command line work with, over one open database. */
export interface Services {
  settings: Settings;
  clock: () => number;
  db: Db;
  patients: Patients;
  diary: Diary;
  feedback: Feedback;
  windows: Windows;
  screens: Screens;
  holds: Holds;
  tokens: Tokens;
  /**
   * Both limiters span the same window but have separate ceilings: by default 60 for a number and
   * address together and 300 for an address, per ten minutes.
   */
  limits: { perNumberAndAddress: RateLimiter; perAddress: RateLimiter };
  codes: SignInCodes;
  sms: SmsSender;
}

export function createServices(settings: Settings, db: Db, clock: () => number): Services {
  return {
    settings,
    clock,
    db,
    patients: new Patients(db),
    diary: new Diary(db),
    feedback: new Feedback(db),
    windows: new Windows(db),
    screens: new Screens(db),
    holds: new Holds(db),
    tokens: new Tokens(
      new Sessions(db),
      { idleMs: settings.tokenIdleMs, lifetimeMs: settings.tokenLifetimeMs, cap: settings.tokenCap },
      clock,
    ),
    limits: {
      perNumberAndAddress: new RateLimiter(
        settings.rateLimitPerNumberAndAddress,
        settings.rateLimitWindowMs,
        clock,
      ),
      perAddress: new RateLimiter(settings.rateLimitPerAddress, settings.rateLimitWindowMs, clock),
    },
    codes: new SignInCodes(settings.codesPerNumberPerHour, clock),
    sms: smsSender(settings.sms, db, clock),
  };
}
