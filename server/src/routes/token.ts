import type { FastifyInstance } from 'fastify';
import { parseMobileBody } from '../diary/validation.js';
import { ApiError } from '../http/errors.js';
import type { Services } from '../services.js';

const REFUSED = 'ورود با این شماره ممکن نیست؛ لطفا با کلینیک تماس بگیرید';

function rateLimited(retryAfter: number): ApiError {
  return new ApiError(
    429,
    `تعداد تلاش‌ها بیش از حد مجاز است؛ لطفا ${retryAfter} ثانیه دیگر دوباره تلاش کنید`,
    {
      'retry-after': String(retryAfter),
    },
  );
}

export function tokenRoutes(app: FastifyInstance, services: Services): void {
  const { patients, tokens, limits, settings, clock } = services;

  app.post('/api/getnewtoken', (request) => {
    const byAddress = limits.perAddress.hit(request.ip);
    if (byAddress !== undefined) throw rateLimited(byAddress);
    const mobile = parseMobileBody(request.body);
    const byNumber = limits.perNumber.hit(mobile);
    if (byNumber !== undefined) throw rateLimited(byNumber);

    let patientId: number;
    if (settings.enrolment === 'closed') {
      // Unknown and not-enrolled numbers take the same path to the same answer, so a refusal tells nothing.
      const patient = patients.find(mobile);
      if (patient?.enrolledAt == null) throw new ApiError(403, REFUSED);
      patientId = patient.id;
    } else {
      patientId = patients.findOrCreate(mobile, clock()).id;
    }
    return { message: 'ورود با موفقیت انجام شد', meta: { token: tokens.issue(patientId) } };
  });
}
