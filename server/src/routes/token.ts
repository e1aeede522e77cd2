import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../api_error.js';
import { parseMobileBody } from '../auth/mobile.js';
import { presentedToken } from '../http/auth.js';
import type { Services } from '../services.js';

const REFUSED = 'ورود با این شماره ممکن نیست؛ لطفاً با کلینیک تماس بگیرید';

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
  const { patients, tokens, limits, settings, clock } = services;

  /**
   * Each limit counts only the attempts the ones before it let through. A stranger is held by the limit
   * of their address and of their (number, address) pair, so their attempts do not reach the number's own
   * ceiling, which is high, and the patient keeps signing in from their phone.
   */
  app.post('/api/getnewtoken', (request) => {
    const byAddress = limits.perAddress.hit(request.ip);
    if (byAddress !== undefined) throw rateLimited(request, 'address', byAddress);
    const mobile = parseMobileBody(request.body);
    const byPair = limits.perNumberAndAddress.hit(`${mobile} ${request.ip}`);
    if (byPair !== undefined) throw rateLimited(request, 'number and address', byPair);
    const byNumber = limits.perNumber.hit(mobile);
    if (byNumber !== undefined) throw rateLimited(request, 'number', byNumber);

    let patientId: number;
    if (settings.enrolment === 'closed') {
      // Unknown and not-enrolled numbers take the same path to the same answer, so a refusal tells nothing.
      const patient = patients.find(mobile);
      if (patient?.enrolledAt == null) {
        request.log.warn({ address: request.ip }, 'sign-in refused: number not enrolled');
        throw new ApiError(403, REFUSED);
      }
      patientId = patient.id;
    } else {
      patientId = patients.findOrCreate(mobile, clock()).id;
    }
    const { token, evicted } = tokens.issue(patientId);
    if (evicted > 0) {
      request.log.warn(
        { address: request.ip, patientId, evicted, cap: settings.tokenCap },
        'live-token cap reached: the least recently used token ended',
      );
    }
    return { message: 'ورود با موفقیت انجام شد', meta: { token } };
  });

  // Sign-out: ends the presented token. Idempotent, so a retry or an already ended token also gets 200.
  app.post('/api/revoketoken', (request) => {
    const token = presentedToken(request);
    if (token !== undefined) tokens.revoke(token);
    return { message: 'از حساب خود خارج شدید' };
  });
}
