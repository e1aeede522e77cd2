import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../api_error.js';
import { parseMobileBody, parseVerifyBody } from '../auth/mobile.js';
import { CODE_LENGTH, CODE_LIFETIME_MS, RESEND_PAUSE_MS } from '../auth/sign_in_codes.js';
import { SmsFailure } from '../auth/sms.js';
import { presentedToken } from '../http/auth.js';
import { messages } from '../http/errors.js';
import type { Services } from '../services.js';

const REFUSED = 'ورود با این شماره ممکن نیست؛ لطفاً با کلینیک تماس بگیرید';
const SIGNED_IN = 'ورود با موفقیت انجام شد';
const CAP_REACHED =
  'این شماره در دستگاه‌های زیادی وارد برنامه شده است؛ لطفاً در یکی از آن‌ها از برنامه خارج شوید یا با کلینیک تماس بگیرید';
const CODE_SENT =
  'کد ورود به این شماره پیامک می‌شود (اگر در کلینیک ثبت شده باشد). لطفاً کد را در کادر زیر وارد کنید';
const SMS_FAILED = 'ارسال پیامک کد ورود ممکن نشد؛ لطفاً چند دقیقه دیگر دوباره تلاش کنید';
const WRONG_CODE = 'کد ورود درست نیست یا زمان آن گذشته است؛ دوباره وارد کنید یا کد تازه بخواهید';
const codeText = (code: string): string =>
  `کد ورود شما به برنامه خواب: ${code}\nاین کد تا ${CODE_LIFETIME_MS / 60_000} دقیقه معتبر است؛ آن را به کسی ندهید.`;

/** A refusal over a sign-in limit, logged with the client's address (never the number or a token). */
function rateLimited(request: FastifyRequest, limit: string, retryAfter: number): ApiError {
  request.log.warn({ address: request.ip, limit, retryAfter }, 'sign-in refused: over a limit');
  return new ApiError(
    429,
    `تعداد تلاش‌ها بیش از حد مجاز است؛ لطفاً ${retryAfter} ثانیه دیگر دوباره تلاش کنید`,
    { 'retry-after': String(retryAfter) },
  );
}

export function tokenRoutes(app: FastifyInstance, services: Services): void {
  const { patients, tokens, limits, settings, clock, codes, sms } = services;

  /** The patient a confirmed number signs in as, or undefined when the clinic does not let it in. */
  const patientFor = (request: FastifyRequest, mobile: string): number | undefined => {
    const known = patients.find(mobile);
    if (settings.enrolment === 'closed') {
      // Unknown and not-enrolled numbers take the same path to the same answer, so a refusal tells nothing.
      if (known?.enrolledAt == null) return undefined;
      return known.id;
    }
    if (known !== undefined) return known.id;
    // Only numbers new to the clinic count against their address, so no one address can shut out the
    // patients it shares (a clinic's Wi-Fi, a carrier's shared address) by signing in many times.
    const byAddress = limits.perAddress.hit(request.ip);
    if (byAddress !== undefined) throw rateLimited(request, 'new numbers from address', byAddress);
    return patients.findOrCreate(mobile, clock()).id;
  };

  const issueToken = (request: FastifyRequest, patientId: number) => {
    const { token, evicted } = tokens.issue(patientId, request.ip);
    if (evicted > 0) {
      request.log.warn(
        { address: request.ip, patientId, evicted, cap: settings.tokenCap },
        'live-token cap reached: unused or long-idle tokens ended',
      );
    }
    if (token === undefined) {
      request.log.warn(
        { address: request.ip, patientId, cap: settings.tokenCap },
        'live-token cap reached: every token is in use, sign-in refused',
      );
      throw new ApiError(409, CAP_REACHED);
    }
    return { message: SIGNED_IN, meta: { token } };
  };

  /** Attempts of one number from one address: holds a stranger hammering one patient's number. */
  const holdPair = (request: FastifyRequest, mobile: string): void => {
    const byPair = limits.perNumberAndAddress.hit(`${mobile} ${request.ip}`);
    if (byPair !== undefined) throw rateLimited(request, 'number and address', byPair);
  };

  const sendCode = async (request: FastifyRequest, reply: FastifyReply, mobile: string) => {
    const asked = codes.request(mobile);
    if (!asked.ok)
      throw rateLimited(
        request,
        asked.reason === 'pause' ? 'code resend pause' : 'codes per hour',
        asked.retryAfterSeconds,
      );
    const known = patients.find(mobile);
    const mayEnter = settings.enrolment === 'open' || known?.enrolledAt != null;
    if (mayEnter && known === undefined) {
      const byAddress = limits.perAddress.hit(request.ip);
      if (byAddress !== undefined) {
        codes.withdraw(mobile);
        throw rateLimited(request, 'new numbers from address', byAddress);
      }
    }
    if (mayEnter) {
      try {
        await sms.send(mobile, codeText(asked.code));
      } catch (error) {
        codes.withdraw(mobile);
        if (!(error instanceof SmsFailure)) throw error;
        request.log.error({ address: request.ip, reason: error.reason }, 'sign-in code not sent');
        throw new ApiError(502, SMS_FAILED);
      }
    }
    // The same answer whether or not a message went out: it tells nothing about who is enrolled.
    return reply.code(202).send({
      message: CODE_SENT,
      meta: { codeSent: true, codeLength: CODE_LENGTH, resendAfter: RESEND_PAUSE_MS / 1000 },
    });
  };

  app.post('/api/getnewtoken', async (request, reply) => {
    // A malformed body costs nothing and counts against no limit.
    const mobile = parseMobileBody(request.body);
    holdPair(request, mobile);
    if (settings.signIn === 'code') return sendCode(request, reply, mobile);
    const patientId = patientFor(request, mobile);
    if (patientId === undefined) {
      request.log.warn({ address: request.ip }, 'sign-in refused: number not enrolled');
      throw new ApiError(403, REFUSED);
    }
    return issueToken(request, patientId);
  });

  // The second step of code sign-in; a service that signs in by number alone does not offer it.
  app.post('/api/verifysignin', (request) => {
    if (settings.signIn !== 'code') throw new ApiError(404, messages.notFound);
    const { mobileNo, code } = parseVerifyBody(request.body);
    holdPair(request, mobileNo);
    if (!codes.check(mobileNo, code)) {
      request.log.warn({ address: request.ip }, 'sign-in refused: wrong or expired code');
      throw new ApiError(400, WRONG_CODE);
    }
    const patientId =
      settings.enrolment === 'closed'
        ? patientFor(request, mobileNo)
        : patients.findOrCreate(mobileNo, clock()).id;
    // Only reached when a code was sent, which closed enrolment does for enrolled numbers alone.
    if (patientId === undefined) throw new ApiError(400, WRONG_CODE);
    return issueToken(request, patientId);
  });

  // Sign-out: ends the presented token. Idempotent, so a retry or an already ended token also gets 200.
  app.post('/api/revoketoken', (request) => {
    const token = presentedToken(request);
    if (token !== undefined) tokens.revoke(token);
    return { message: 'از حساب خود خارج شدید' };
  });
}
