/**
 * The clinic's service, one typed function per endpoint. Controllers call these and never the
 * HTTP client: the endpoint names, the bodies and the reading of each answer live here.
 *
 * Every function but the quiet week read goes through `callService`, so each shares the
 * answer conventions written there.
 */
import { isAxiosError } from 'axios';
import type { BaseState } from './core/base_state';
import { FormatError, isJsonObject, JsonReader } from './core/json_reader';
import { isCurrentSession, sessionEpoch } from './core/session_epoch';
import { showSnackBar } from './core/snack_bar_host';
import { DioClient } from './dio_client';
import { CoachFeedbackResponse } from './presentation/coach/data/coach_feedback_response';
import { AwakeMiddleNightProgress } from './presentation/progress/data/awake_middle_night_progress';
import { AwakeSummaryProgress } from './presentation/progress/data/awake_summary_progress';
import { SleepEffcientProgressResponse } from './presentation/progress/data/sleep_efficient_progress';
import { SleepFallenProgressResponse } from './presentation/progress/data/sleep_fallen_progress';
import { SleepProgress } from './presentation/progress/data/sleep_progress';
import { WakingEarlyResponse } from './presentation/progress/data/waiking_early_progress';
import { saveBody, SleepDialy, type SleepDiaryBody } from './presentation/sleep_coach/data/sleep_dialy';
import { SleepWindowResponse } from './presentation/sleep_window/data/sleep_window';

/** The endpoint names, spelt as the clinic's contract spells them. */
const ENDPOINTS = {
  signIn: 'getnewtoken',
  /** An extension: the second step of sign-in by a one-time code. */
  verifySignIn: 'verifysignin',
  /** An extension of the contract; a service without it answers 404. */
  revokeToken: 'revoketoken',
  diaryEntry: 'getSleepDaily',
  saveDiaryEntry: 'AddSleepDaily',
  coachFeedback: 'Getsleepcoach',
  sleepSummary: 'getSleepSummary',
  sleepEfficiency: 'getSleepEfficiency',
  fallingAsleep: 'getFallingAsleep',
  awakeMiddleNight: 'getAwakeMiddleNight',
  wakingUp: 'getWakingUp',
  wakingTooEarly: 'getWakingTooEarly',
  sleepWindow: 'getSleepWindow',
} as const;

type Endpoint = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];

/** A failure with no answer at all: no connection or a time-out. Every answer is the clinic's word. */
export function isNoConnection(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

/** The status and body of a failure the service answered, if it did. */
export function failedAnswer(error: unknown): { status: number; data: unknown } | undefined {
  if (!isAxiosError(error) || error.response === undefined) return undefined;
  const data: unknown = error.response.data;
  return { status: error.response.status, data };
}

/** The text "message" of a JSON object answer, if it has one. */
export function answerMessage(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const message = data.message;
  return typeof message === 'string' ? message : undefined;
}

interface CallServiceOptions {
  /** Replaces the default handling of a 201–299 answer. */
  onOtherStatus?: (status: number, data: unknown) => void;
  /** Replaces the default handling of a failure (also called when `onOk` throws). */
  onFailure?: (error: unknown) => void;
}

/**
 * One POST under the service's answer conventions; never rejects.
 *
 *   await callService(state, ENDPOINTS.sleepSummary, undefined, (data) => {
 *     this.report = SleepSummary.fromJson(data);   // throws on a body of the wrong shape
 *     state.setSuccess();
 *   });
 *
 * - `state.setIsLoading()`, then POST `endpoint` with `body` (undefined sends `{}`);
 * - status 200: `await onOk(data)`; it reads the body and sets the outcome itself
 *   (`state.setSuccess()`, or leaving the screen);
 * - 201–299: a text "message" gives `setErrorMessage(message)` and `showSnackBar(message)`;
 *   without one the loading state still ends, as an error (`setErrorMessage("")`, `showSnackBar()`);
 * - any failure (status outside 200–299, 401 included, time-out, no connection, `onOk`
 *   throwing): `setErrorMessage("")` and `showSnackBar()`, which shows "مجددا تلاش کنید".
 */
export async function callService(
  state: BaseState,
  endpoint: Endpoint,
  body: Record<string, unknown> | undefined,
  onOk: (data: unknown) => void | Promise<void>,
  options: CallServiceOptions = {},
): Promise<void> {
  const failed =
    options.onFailure ??
    ((error: unknown) => {
      state.setErrorMessage('', isNoConnection(error));
      showSnackBar();
    });
  state.setIsLoading();
  // An answer that lands after the session it was asked in has ended changes and shows nothing.
  const epoch = sessionEpoch();
  const over = (): boolean => {
    if (isCurrentSession(epoch)) return false;
    state.setErrorMessage('');
    return true;
  };
  try {
    // Never without a body: the browser's transport drops "Content-Type" from a bodiless request.
    const response = await DioClient.instance.client.post<unknown>(endpoint, body ?? {});
    if (over()) return;
    if (response.status === 200) {
      await onOk(response.data);
    } else if (options.onOtherStatus) {
      options.onOtherStatus(response.status, response.data);
    } else {
      const message = answerMessage(response.data);
      if (message === undefined) {
        failed(undefined);
      } else {
        state.setErrorMessage(message);
        showSnackBar(message);
      }
    }
  } catch (error) {
    // The 401 that ended this session still says so, as every failure does.
    const endedIt = isAxiosError(error) && error.response?.status === 401;
    if (!endedIt && over()) return;
    failed(error);
  }
}

/** Receives a 200 answer already read; throwing from it counts as a failure. */
export type OnAnswer<T> = (answer: T) => void | Promise<void>;

function readAnswer<T>(
  state: BaseState,
  endpoint: Endpoint,
  read: (json: unknown) => T,
  onOk: OnAnswer<T>,
  body?: Record<string, unknown>,
  options?: CallServiceOptions,
): Promise<void> {
  return callService(state, endpoint, body, (data) => onOk(read(data)), options);
}

/** The sign-in screen's answers and checks: the newest replaces the older, as each follows a tap. */
export const SIGN_IN_MESSAGES = { group: 'login-check' } as const;

/** What a service that signs in by one-time code says when it has sent one. */
export interface CodeSent {
  message: string;
  codeLength: number;
  /** Seconds before another code may be asked for. */
  resendAfter: number;
}

/**
 * The marker of a 2xx answer to "getnewtoken" that a code was sent (`meta.codeSent` true and a
 * text message), or undefined for any other answer, which then follows the usual rules.
 */
export function codeSentOf(data: unknown): CodeSent | undefined {
  if (!isJsonObject(data) || !isJsonObject(data.meta) || data.meta.codeSent !== true) return undefined;
  const message = answerMessage(data);
  if (message === undefined) return undefined;
  const { codeLength, resendAfter } = data.meta;
  const whole = (value: unknown, fallback: number, max: number): number =>
    typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= max ? value : fallback;
  return { message, codeLength: whole(codeLength, 6, 12), resendAfter: whole(resendAfter, 60, 3600) };
}

/**
 * Sign-in: the answer carries the bearer token. `onOk` gets the raw answer and reads the token
 * with `tokenOf` when it is ready to, so that it can store the number first. A service that
 * signs in by code answers another 2xx with the marker instead: `onCodeSent` gets it.
 */
export function signIn(
  state: BaseState,
  mobileNo: string,
  onOk: OnAnswer<unknown>,
  onCodeSent?: (sent: CodeSent) => void,
): Promise<void> {
  return callService(state, ENDPOINTS.signIn, { mobileNo }, onOk, {
    onOtherStatus: (_status, data) => {
      const sent = codeSentOf(data);
      if (sent !== undefined && onCodeSent !== undefined) {
        state.setInit();
        showSnackBar(sent.message, SIGN_IN_MESSAGES);
        onCodeSent(sent);
        return;
      }
      const message = answerMessage(data);
      state.setErrorMessage(message ?? '');
      showSnackBar(message, SIGN_IN_MESSAGES);
    },
  });
}

/**
 * The second step of code sign-in: the answer is the one "getnewtoken" gives a service that
 * signs in by number. A refusal with a message (a wrong or expired code) shows that message.
 */
export function verifySignIn(
  state: BaseState,
  mobileNo: string,
  code: string,
  onOk: OnAnswer<unknown>,
): Promise<void> {
  return callService(state, ENDPOINTS.verifySignIn, { mobileNo, code }, onOk, {
    onFailure: (error) => {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      const message =
        status !== undefined && status >= 400 && status < 500 && status !== 404
          ? answerMessage(isAxiosError(error) ? error.response?.data : undefined)
          : undefined;
      state.setErrorMessage(message ?? '');
      showSnackBar(message, SIGN_IN_MESSAGES);
    },
  });
}

/** The token of a sign-in answer; throws when it has none. */
export function tokenOf(answer: unknown): string {
  return JsonReader.of(answer).requiredObject('meta', (meta) => meta.requiredText('token'));
}

/**
 * Asks the service to end `token`. Nothing is shown, whatever the answer. Resolves true when
 * nothing is left to do (ended; already gone, 401; not offered, 404), false when it is worth
 * sending again later (no answer, time-out, 408, 429, 5xx).
 */
export async function revokeToken(token: string): Promise<boolean> {
  try {
    await DioClient.instance.client.post(ENDPOINTS.revokeToken, {}, { revoking: token });
    return true;
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    return status !== undefined && status < 500 && status !== 408 && status !== 429;
  }
}

export function getDiaryEntry(
  state: BaseState,
  dateOfSleepDaily: string,
  onOk: OnAnswer<SleepDialy>,
  options?: CallServiceOptions,
): Promise<void> {
  return readAnswer(
    state,
    ENDPOINTS.diaryEntry,
    (json) => SleepDialy.fromJson(json),
    onOk,
    { dateOfSleepDaily },
    options,
  );
}

/**
 * Whether the day has an entry (the service answers 200), for the week calendar. It never shows
 * anything and never rejects: a day that cannot be asked counts as a day without one.
 */
export async function hasDiaryEntry(dateOfSleepDaily: string): Promise<boolean> {
  try {
    const response = await DioClient.instance.client.post(ENDPOINTS.diaryEntry, { dateOfSleepDaily });
    return response.status === 200;
  } catch {
    return false;
  }
}

/**
 * A save counts only when answered 200 with a JSON object: a proxy's or captive portal's page,
 * or an empty answer, means nothing reached the clinic, and takes the failure path.
 */
export function saveDiaryEntry(
  state: BaseState,
  values: SleepDiaryBody,
  onOk: () => void | Promise<void>,
  options?: CallServiceOptions,
): Promise<void> {
  return callService(
    state,
    ENDPOINTS.saveDiaryEntry,
    { ...saveBody(values) },
    (data) => {
      if (!isJsonObject(data)) throw new FormatError('$', 'an object');
      return onOk();
    },
    options,
  );
}

export function getCoachFeedback(state: BaseState, onOk: OnAnswer<CoachFeedbackResponse>): Promise<void> {
  return readAnswer(state, ENDPOINTS.coachFeedback, (json) => CoachFeedbackResponse.fromJson(json), onOk);
}

export function getSleepSummary(state: BaseState, onOk: OnAnswer<SleepProgress>): Promise<void> {
  return readAnswer(state, ENDPOINTS.sleepSummary, (json) => SleepProgress.fromJson(json), onOk);
}

export function getSleepEfficiency(
  state: BaseState,
  onOk: OnAnswer<SleepEffcientProgressResponse>,
): Promise<void> {
  return readAnswer(
    state,
    ENDPOINTS.sleepEfficiency,
    (json) => SleepEffcientProgressResponse.fromJson(json),
    onOk,
  );
}

export function getFallingAsleep(
  state: BaseState,
  onOk: OnAnswer<SleepFallenProgressResponse>,
): Promise<void> {
  return readAnswer(
    state,
    ENDPOINTS.fallingAsleep,
    (json) => SleepFallenProgressResponse.fromJson(json),
    onOk,
  );
}

export function getAwakeMiddleNight(
  state: BaseState,
  onOk: OnAnswer<AwakeMiddleNightProgress>,
): Promise<void> {
  return readAnswer(
    state,
    ENDPOINTS.awakeMiddleNight,
    (json) => AwakeMiddleNightProgress.fromJson(json),
    onOk,
  );
}

export function getWakingUp(state: BaseState, onOk: OnAnswer<AwakeSummaryProgress>): Promise<void> {
  return readAnswer(state, ENDPOINTS.wakingUp, (json) => AwakeSummaryProgress.fromJson(json), onOk);
}

export function getWakingTooEarly(state: BaseState, onOk: OnAnswer<WakingEarlyResponse>): Promise<void> {
  return readAnswer(state, ENDPOINTS.wakingTooEarly, (json) => WakingEarlyResponse.fromJson(json), onOk);
}

/**
 * A failure that says the clinic's service does not offer an endpoint that extends its contract
 * (getSleepWindow): it answered 404. The app then shows nothing of that feature and no error.
 */
export function isNotOffered(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

/**
 * The sleep window the coach confirmed, or the progress toward the first one. `opened` tells the
 * service the patient opened the window's screen, so the window stops counting as new.
 */
export function getSleepWindow(
  state: BaseState,
  opened: boolean,
  onOk: OnAnswer<SleepWindowResponse>,
  options?: CallServiceOptions,
): Promise<void> {
  return readAnswer(
    state,
    ENDPOINTS.sleepWindow,
    (json) => SleepWindowResponse.fromJson(json),
    onOk,
    opened ? { opened: true } : undefined,
    options,
  );
}
