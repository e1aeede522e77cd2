/*
 * Registers the staff console's HTTP routes on a Fastify app. Sign-in has two steps: a right
 * password opens a short 'code' session, and a right one-time code ends that session and opens a
 * 'full' one, which the other routes require. Those routes follow one path: check the caller,
 * check the body, resolve the patient where one is named, act through `services`, write an audit
 * record and answer in Persian. Refusals are thrown as `ApiError`, so a handler stops at the first
 * check that fails. The account store, sessions, failure counts and audit log are made once per
 * registration and shared by the handlers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../api_error.js';
import { RateLimiter } from '../auth/rate_limit.js';
import type { Patient } from '../db/patients.js';
import { isRealDate } from '../diary/dates.js';
import { parseHhmm } from '../diary/entry.js';
import { questionKeys } from '../diary/questions.js';
import { messages } from '../http/errors.js';
import { checkBody } from '../request_body.js';
import type { Services } from '../services.js';
import { screenConditionKeys } from '../db/windows.js';
import { confirmProposal, holdProposal, setWindow, WindowRefused } from '../window/sleep_window.js';
import { type StaffAccount, StaffAccounts } from './accounts.js';
import { staffSecretBox } from './secret_box.js';
import { AuditLog } from './audit.js';
import { persianRefusal } from './refusals.js';
import { UNKNOWN_ACCOUNT_HASH, verifyPassword } from './password.js';
import { diaryCsv, patientPage, reviewQueue } from './review.js';
import { SignInFailures, type Stage, StaffSessions } from './staff_sessions.js';
import { matchingStep, newTotpSecret, otpauthUri } from './totp.js';

export const STAFF_COOKIE = 'clinic_staff';
/**
 * The browser sends the cookie only to addresses under this path, so a route that needs the
 * session must sit below it. Clearing the cookie works only with the same name and path.
 */
const COOKIE_PATH = '/api/staff';
/**
 * Shown by authenticator apps beside the account name. It enters the setup address when a secret
 * is offered, so a change here does not reach entries already set up in an app.
 */
const ISSUER = 'Sleep clinic';
const MAX_TEXT = 2000;
/** Sign-in attempts of one address over every name together, per 10 minutes. */
const ATTEMPTS_PER_ADDRESS = 60;
/** Password checks at once: each takes 128 MiB, so a burst of sign-ins could otherwise exhaust memory. */
export const CONCURRENT_PASSWORD_CHECKS = 4;

/**
 * `failed` compares its message with `texts.code` to choose the audit detail, so the `signIn` and
 * `code` texts must stay different from each other.
 */
const texts = {
  signIn: 'نام کاربری یا رمز عبور درست نیست',
  code: 'کد تأیید درست نیست',
  locked: (minutes: number) =>
    `به دلیل تلاش‌های ناموفق، ورود با این نام از این دستگاه تا ${minutes} دقیقه دیگر ممکن نیست`,
  signedOut: 'لطفاً دوباره وارد شوید',
  patientToken: 'این نشانی فقط برای کارکنان کلینیک است',
  crossSite: 'درخواست از پایگاه دیگری پذیرفته نمی‌شود',
  notYours: 'بیماری با این شماره در فهرست شما نیست',
  noEntry: 'این روز در دفترچه خواب بیمار نیست',
} as const;

/**
 * Splits each part at its first '=' only, so `a=1; b=x=y` gives a → `1` and b → `x=y`. A part
 * without '=' or starting with it is dropped, a repeated name keeps its last value, and a missing
 * header gives an empty map.
 */
function parseCookies(header: string | undefined): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) found.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return found;
}

/** Pages of other sites cannot send these; the cookie's SameSite=Strict is the first line, this the second. */
function refuseCrossSite(request: FastifyRequest): void {
  // An absent header passes, since clients other than browsers need not send it. `none` means the
  // user opened the address directly; `same-site`, such as a sibling subdomain, is refused along
  // with `cross-site`.
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    throw new ApiError(403, texts.crossSite);
  const origin = request.headers.origin;
  // Compares scheme, host and port as Fastify sees them. Behind a proxy that ends TLS,
  // `request.protocol` matches the browser's `https` only if Fastify is set to trust the proxy's
  // forwarding headers; otherwise the console's own requests get 403.
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) {
    throw new ApiError(403, texts.crossSite);
  }
}

function setCookie(request: FastifyRequest, reply: FastifyReply, value: string, maxAgeSeconds: number): void {
  // Browsers may drop a Secure cookie that arrives over plain http, so the attribute is added only
  // on https. A `maxAgeSeconds` of 0 makes the browser delete the cookie.
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${STAFF_COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`,
  );
}

/**
 * `\d` matches ASCII digits only, so a number in Persian digits does not pass this pattern. The
 * export route puts the number into a response header and relies on it being digits alone.
 */
const mobileSchema = z.string().regex(/^09\d{9}$/, 'یازده رقم که با 09 آغاز شود');
/**
 * Checks the text but leaves it a string; the window routes call `parseHhmm` again for the value.
 */
const clockSchema = z.string().refine((v) => parseHhmm(v) !== undefined, 'ساعتی به شکل HH:MM');
/**
 * Trimming comes before the length check, so outer spaces do not count towards the limit. A note
 * of spaces alone becomes empty, which `extras` turns into null.
 */
const noteSchema = z.string().trim().max(MAX_TEXT, `حداکثر ${MAX_TEXT} نویسه`).optional();
const labels = {
  name: 'نام کاربری',
  password: 'رمز عبور',
  code: 'کد تأیید',
  mobile: 'شماره همراه',
  date: 'تاریخ',
  key: 'پرسش',
  text: 'متن بازخورد',
  riseTime: 'ساعت برخاستن',
  bedTime: 'ساعت رفتن به رختخواب',
  note: 'یادداشت',
  override: 'دلیل تأیید با وجود شرایط غربالگری',
  agreed: 'توافق با بیمار',
  conditions: 'شرایط غربالگری',
};

/**
 * Turns a refusal by the window rules into a 409 with a Persian reason and rethrows anything else
 * unchanged. The `never` return type lets TypeScript treat `window` and `held` as assigned after
 * the catch blocks that call this.
 */
function windowRefusal(error: unknown): never {
  if (error instanceof WindowRefused) throw new ApiError(409, persianRefusal(error.refusal));
  throw error;
}

/** The staff console's API: staff accounts with a password and a one-time code, cookie sessions, audit. */
export function staffRoutes(app: FastifyInstance, services: Services): void {
  const { db, clock } = services;
  const accounts = new StaffAccounts(db, staffSecretBox(services.settings));
  const audit = new AuditLog(db, clock);
  // The 12-hour lifetime equals the cookie's Max-Age set after a right code; change the two
  // together.
  const sessions = new StaffSessions(
    db,
    { idleMs: services.settings.staffIdleMs, lifetimeMs: 12 * 60 * 60 * 1000 },
    clock,
  );
  const failures = new SignInFailures(db, clock);
  const perAddress = new RateLimiter(ATTEMPTS_PER_ADDRESS, 10 * 60 * 1000, clock);
  // `find` removes an expired session only when its cookie comes back. This clears the rows whose
  // cookies never do.
  sessions.pruneExpired();
  // Password checks now running, shared by all sign-in requests of this registration.
  let checking = 0;

  /** The staff member of a request whose cookie holds a session at `stage`; no anti-forgery token asked. */
  function sessionOf(
    request: FastifyRequest,
    stage: Stage,
  ): { account: StaffAccount; token: string; csrf: string } {
    // Comes before the session lookup because `sessions.find` moves the idle time on: a cross-site
    // request must not keep a session alive.
    refuseCrossSite(request);
    // A patient's bearer token is no staff credential, whatever cookie may come with it.
    if (request.headers.authorization !== undefined) throw new ApiError(401, texts.patientToken);
    const token = parseCookies(request.headers.cookie).get(STAFF_COOKIE);
    const session = token === undefined ? undefined : sessions.find(token);
    // The account is looked up on every request, so disabling it also shuts out sessions that are
    // already open.
    const account = session === undefined ? undefined : accounts.byId(session.staffId);
    // The stage must match exactly: a 'code' session cannot reach patient data, and a 'full' one
    // cannot post a code again. Every cause gives the same 401.
    if (
      token === undefined ||
      session === undefined ||
      account === undefined ||
      account.disabledAt !== null ||
      session.stage !== stage
    ) {
      throw new ApiError(401, texts.signedOut);
    }
    return { account, token, csrf: session.csrf };
  }

  /** As `sessionOf`, and the request echoes the session's anti-forgery token: all but sign-in and `me`. */
  function caller(
    request: FastifyRequest,
    stage: Stage,
  ): { account: StaffAccount; token: string; csrf: string } {
    const found = sessionOf(request, stage);
    if (request.headers['x-csrf-token'] !== found.csrf) throw new ApiError(403, texts.crossSite);
    return found;
  }

  // Both figures round up so that nobody is told to return too early: 90,000 ms reads as 2 minutes
  // with a `retry-after` of 90, and 500 ms as 1 minute and 1 second.
  function lockedError(ms: number): ApiError {
    const minutes = Math.max(1, Math.ceil(ms / 60000));
    return new ApiError(429, texts.locked(minutes), { 'retry-after': String(Math.ceil(ms / 1000)) });
  }

  // Counts the failure, audits it if the account exists, then throws. Failures one to four give a
  // 401 with `message`; the fifth makes `failures.fail` return 60,000 ms and gives a 429. Because
  // it returns `never`, callers can use `account` and `step` as defined afterwards.
  function failed(
    request: FastifyRequest,
    name: string,
    message: string,
    account: StaffAccount | undefined,
  ): never {
    const lock = failures.fail(name, request.ip);
    if (account !== undefined)
      audit.record(account.name, 'sign-in failed', null, message === texts.code ? 'code' : 'password');
    if (lock > 0) {
      request.log.warn({ address: request.ip, lockSeconds: Math.ceil(lock / 1000) }, 'staff sign-in locked');
      throw lockedError(lock);
    }
    throw new ApiError(401, message);
  }

  const signInBody = z.strictObject({
    name: z.string().min(1).max(64),
    password: z.string().min(1).max(200),
  });
  app.post('/api/staff/signin', async (request, reply) => {
    refuseCrossSite(request);
    // Counted before the body is read, so malformed and successful attempts use up the allowance
    // too. The limiter answers in seconds, hence the factor of 1000.
    const overAddress = perAddress.hit(request.ip);
    if (overAddress !== undefined) throw lockedError(overAddress * 1000);
    const { name, password } = checkBody(signInBody, request.body, labels);
    // Checked before the password, so an attempt during a lock costs no hashing and does not
    // lengthen the lock.
    const locked = failures.lockedFor(name, request.ip);
    if (locked > 0) throw lockedError(locked);
    const account = accounts.find(name);
    // There is no `await` between this test and the increment, so two requests cannot both take
    // the last place. A 503 here is not counted as a failed sign-in.
    if (checking >= CONCURRENT_PASSWORD_CHECKS) {
      throw new ApiError(503, messages.busy, { 'retry-after': '1' });
    }
    checking += 1;
    let ok: boolean;
    try {
      // An unknown name is checked against a stand-by hash, so it goes through a password check as
      // a real name does and response time gives less away.
      ok = await verifyPassword(password, account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    } finally {
      // In `finally`, because a check that throws would otherwise hold its place for good; four of
      // those would block sign-in until a restart.
      checking -= 1;
    }
    // A wrong password, an unknown name and a disabled account get the same text, so the answer
    // does not tell them apart.
    if (!ok || account === undefined || account.disabledAt !== null)
      failed(request, name, texts.signIn, account);
    let setup: { secret: string; uri: string } | undefined;
    // No confirmed secret yet: the account is still setting up its authenticator. A pending secret
    // is offered again rather than replaced, so an app entry made in an earlier, unfinished
    // attempt still works.
    if (account.totpSecret === null) {
      const secret = account.totpPending ?? newTotpSecret();
      accounts.offerTotp(account.id, secret);
      setup = { secret, uri: otpauthUri(ISSUER, account.name, secret) };
    }
    const opened = sessions.open(account.id, 'code');
    // Five minutes, the same as `CODE_STAGE_MS`, after which the server refuses the session
    // anyway.
    setCookie(request, reply, opened.token, 5 * 60);
    return {
      message: 'رمز درست است',
      data: { next: setup === undefined ? 'code' : 'setup', setup, csrf: opened.csrf },
    };
  });

  // Twelve characters leave room for a code typed with spaces, such as `123 456`; the spaces are
  // removed before matching.
  const codeBody = z.strictObject({ code: z.string().max(12) });
  app.post('/api/staff/code', (request, reply) => {
    const { account, token } = caller(request, 'code');
    const { code } = checkBody(codeBody, request.body, labels);
    const locked = failures.lockedFor(account.name, request.ip);
    if (locked > 0) throw lockedError(locked);
    const secret = account.totpSecret ?? account.totpPending;
    // At a clock of 60,000 ms the current step is 2, so steps 2, 1 and 3 are tried. If step 2 was
    // already used, only 3 is left. During setup the pending secret is the one checked.
    const step =
      secret === null
        ? undefined
        : matchingStep(secret, code.replace(/\s/g, ''), clock(), account.totpLastStep);
    if (step === undefined) failed(request, account.name, texts.code, account);
    accounts.acceptTotp(account.id, step);
    // Failures are cleared only here, after both steps. A right password alone leaves the count
    // standing, so signing in again does not buy fresh guesses at the code.
    failures.succeed(account.name, request.ip);
    // The full session gets a new token instead of raising the old one's stage, so a cookie value
    // known before the code was given never opens patient data.
    sessions.end(token);
    const opened = sessions.open(account.id, 'full');
    setCookie(request, reply, opened.token, 12 * 60 * 60);
    audit.record(account.name, 'signed in');
    return { message: 'وارد شدید', data: { name: account.name, role: account.role, csrf: opened.csrf } };
  });

  // A reloaded page has the cookie but not the token it kept in memory: this read hands it back. Another
  // site gets no cookie (SameSite=Strict), is refused by its Origin or Sec-Fetch-Site, and cannot read
  // the answer (no CORS); the answer is never stored. Every change still asks for the token.
  app.post('/api/staff/me', (request) => {
    const { account, csrf } = sessionOf(request, 'full');
    return { message: 'کارمند', data: { name: account.name, role: account.role, csrf } };
  });

  app.post('/api/staff/signout', (request, reply) => {
    const token = parseCookies(request.headers.cookie).get(STAFF_COOKIE);
    const { account } = caller(request, 'full');
    // Deleting the row ends the session on the server, so a copy of the cookie stops working as
    // well.
    if (token !== undefined) sessions.end(token);
    setCookie(request, reply, '', 0);
    audit.record(account.name, 'signed out');
    return { message: 'خارج شدید' };
  });

  /** A patient the caller may see; any other number answers as an unknown one does. */
  function patientOf(account: StaffAccount, mobile: string, action: string): Patient {
    const patient = services.patients.find(mobile);
    if (patient === undefined || !accounts.maySee(account, patient.id)) {
      // The audit keeps what the answer hides: a null patient id means the number is unknown, a
      // real id means the patient exists but is not visible to this account.
      audit.record(account.name, 'refused', patient?.id ?? null, action);
      throw new ApiError(404, texts.notYours);
    }
    return patient;
  }

  app.post('/api/staff/queue', (request) => {
    const { account } = caller(request, 'full');
    audit.record(account.name, 'viewed review queue');
    return {
      message: 'صف بازبینی',
      data: { patients: reviewQueue(services, accounts.visiblePatients(account)) },
    };
  });

  const mobileBody = z.strictObject({ mobile: mobileSchema });
  app.post('/api/staff/patient', (request) => {
    const { account } = caller(request, 'full');
    const { mobile } = checkBody(mobileBody, request.body, labels);
    const patient = patientOf(account, mobile, 'view');
    audit.record(account.name, 'viewed patient', patient.id);
    return { message: 'پرونده بیمار', data: patientPage(services, patient) };
  });

  app.post('/api/staff/export', (request, reply) => {
    const { account } = caller(request, 'full');
    const { mobile } = checkBody(mobileBody, request.body, labels);
    const patient = patientOf(account, mobile, 'export');
    // Recorded before the diary is built and sent, so no export leaves without its audit record.
    audit.record(account.name, 'exported diary', patient.id, 'csv');
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="diary-${mobile}.csv"`)
      .send(diaryCsv(services, patient.id));
  });

  const feedbackBody = z.strictObject({
    mobile: mobileSchema,
    date: z.string().refine(isRealDate, 'تاریخی به شکل YYYY-MM-DD'),
    key: z.enum(questionKeys as [string, ...string[]]),
    text: z.string().trim().max(MAX_TEXT, `حداکثر ${MAX_TEXT} نویسه`).nullable(),
  });
  app.post('/api/staff/feedback', (request) => {
    const { account } = caller(request, 'full');
    const { mobile, date, key, text } = checkBody(feedbackBody, request.body, labels);
    const patient = patientOf(account, mobile, 'feedback');
    // Applies to removal as well as writing: feedback is accepted only for a day that has a diary
    // entry.
    if (services.diary.find(patient.id, date) === undefined) throw new ApiError(404, texts.noEntry);
    // The schema has already trimmed the text, so null, an empty text and spaces alone all mean
    // removal.
    if (text === null || text === '') {
      services.feedback.remove(patient.id, date, key);
      services.diary.forget(patient.id);
      audit.record(account.name, 'removed feedback', patient.id, `${date} ${key}`);
      return { message: 'بازخورد حذف شد' };
    }
    services.feedback.upsert(patient.id, date, key, text, account.name, clock());
    services.diary.forget(patient.id);
    audit.record(account.name, 'wrote feedback', patient.id, `${date} ${key}`);
    return { message: 'بازخورد ثبت شد' };
  });

  // A first window needs a recorded screen (and a reason when it found a condition); a rising time moved
  // by more than two hours needs the coach's word that the patient agreed, as on the command line.
  const windowExtras = { note: noteSchema, override: noteSchema, agreed: z.boolean().optional() };
  // Absent and blank notes both become null, and agreement counts only when the body says `true`
  // outright.
  const extras = (body: {
    note?: string | undefined;
    override?: string | undefined;
    agreed?: boolean | undefined;
  }) => ({
    note: body.note === undefined || body.note === '' ? null : body.note,
    overrideNote: body.override === undefined || body.override === '' ? null : body.override,
    riseMoveAgreed: body.agreed === true,
  });

  const confirmBody = z.strictObject({
    mobile: mobileSchema,
    riseTime: clockSchema.optional(),
    ...windowExtras,
  });
  app.post('/api/staff/window/confirm', (request) => {
    const { account } = caller(request, 'full');
    const body = checkBody(confirmBody, request.body, labels);
    const patient = patientOf(account, body.mobile, 'window confirm');
    // Tested against undefined rather than for truth, so a parsed time that is falsy still counts.
    // Without a rising time the key is left out of the call altogether.
    const riseTime = body.riseTime === undefined ? undefined : parseHhmm(body.riseTime);
    let window;
    try {
      window = confirmProposal(services, patient.id, {
        ...extras(body),
        by: account.name,
        ...(riseTime === undefined ? {} : { riseTime }),
      });
    } catch (error) {
      windowRefusal(error);
    }
    // Reached only when the window was accepted; a refusal has already left through the catch
    // block.
    audit.record(account.name, 'confirmed window', patient.id, `from ${window.fromDate}`);
    return { message: 'زمان خواب تأیید شد' };
  });

  const setBody = z.strictObject({
    mobile: mobileSchema,
    bedTime: clockSchema,
    riseTime: clockSchema,
    ...windowExtras,
  });
  app.post('/api/staff/window/set', (request) => {
    const { account } = caller(request, 'full');
    const body = checkBody(setBody, request.body, labels);
    const patient = patientOf(account, body.mobile, 'window set');
    let window;
    try {
      // The `?? 0` only satisfies the types: `clockSchema` has already refused any time that
      // `parseHhmm` cannot read.
      window = setWindow(services, patient.id, {
        ...extras(body),
        by: account.name,
        bedTime: parseHhmm(body.bedTime) ?? 0,
        riseTime: parseHhmm(body.riseTime) ?? 0,
      });
    } catch (error) {
      windowRefusal(error);
    }
    audit.record(account.name, 'set window', patient.id, `from ${window.fromDate}`);
    return { message: 'زمان خواب ثبت شد' };
  });

  const holdBody = z.strictObject({ mobile: mobileSchema, note: noteSchema });
  app.post('/api/staff/window/hold', (request) => {
    const { account } = caller(request, 'full');
    const body = checkBody(holdBody, request.body, labels);
    const patient = patientOf(account, body.mobile, 'window hold');
    let held;
    try {
      held = holdProposal(services, patient.id, { by: account.name, note: extras(body).note });
    } catch (error) {
      windowRefusal(error);
    }
    audit.record(account.name, 'held proposal', patient.id, `week from ${held.weekStart}`);
    // Looked up after the hold, to tell the coach whether the patient keeps a current window or
    // has none yet.
    return {
      message:
        services.windows.latest(patient.id) === undefined
          ? 'پیشنهاد نگه داشته شد؛ هنوز زمان خوابی برای بیمار فرستاده نمی‌شود'
          : 'پیشنهاد نگه داشته شد؛ زمان خواب فعلی می‌ماند',
    };
  });

  const screenBody = z.strictObject({
    mobile: mobileSchema,
    conditions: z.array(z.enum(screenConditionKeys)).max(20),
  });
  app.post('/api/staff/screen', (request) => {
    const { account } = caller(request, 'full');
    const { mobile, conditions } = checkBody(screenBody, request.body, labels);
    const patient = patientOf(account, mobile, 'screen');
    // Repeats collapse in first-seen order. An empty list is a valid result, a screen that found
    // nothing, and is audited as `none`.
    const unique = [...new Set(conditions)];
    services.screens.record(patient.id, {
      conditions: unique,
      recordedBy: account.name,
      recordedAt: clock(),
    });
    audit.record(
      account.name,
      'recorded screen',
      patient.id,
      unique.length === 0 ? 'none' : unique.join(' '),
    );
    return { message: 'غربالگری ثبت شد' };
  });

  app.post('/api/staff/enrol', (request) => {
    const { account } = caller(request, 'full');
    const { mobile } = checkBody(mobileBody, request.body, labels);
    // `patientOf` is not used here, since it would answer 404 for a number not yet enrolled. The
    // patient is read back afterwards to get the id.
    const fresh = services.patients.enrol(mobile, clock());
    const patient = services.patients.find(mobile);
    if (patient === undefined) throw new Error('the enrolled patient was not stored');
    // A coach's enrolments are their own patients.
    if (account.role === 'coach') accounts.assign(account.id, patient.id);
    audit.record(account.name, 'enrolled', patient.id);
    return { message: fresh ? 'شماره ثبت شد' : 'این شماره پیش‌تر ثبت شده بود' };
  });

  app.post('/api/staff/endsignins', (request) => {
    const { account } = caller(request, 'full');
    const { mobile } = checkBody(mobileBody, request.body, labels);
    const patient = patientOf(account, mobile, 'end sign-ins');
    // Ends the patient's sign-ins only; staff sessions are kept apart in `StaffSessions`.
    const ended = services.tokens.end(patient.id, 'all');
    audit.record(account.name, 'ended sign-ins', patient.id, String(ended));
    return { message: `${ended} ورود پایان یافت`, data: { ended } };
  });
}
