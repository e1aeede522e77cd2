import type { FastifyInstance } from 'fastify';
import type { FeedbackByDay } from '../db/feedback.js';
import { COACH_DAYS, coachAnswer } from '../coach/coach.js';
import { diaryDates } from '../diary/dates.js';
import { toWire } from '../diary/entry.js';
import { parseDateBody, parseEntryBody } from '../diary/validation.js';
import { authenticate } from '../http/auth.js';
import { ApiError } from '../api_error.js';
import type { Services } from '../services.js';

const CACHED_PATIENTS = 500;

export function diaryRoutes(app: FastifyInstance, services: Services): void {
  const { tokens, diary, feedback, settings, clock } = services;
  // The coach answer as sent, per patient, until the revision (moved by every diary or feedback write,
  // here or by the staff command line) moves on; least recently used patients go first.
  const coachCache = new Map<number, { revision: number; json: Buffer }>();

  app.post('/api/AddSleepDaily', async (request) => {
    const { patientId } = authenticate(tokens, request);
    const now = clock();
    const entry = parseEntryBody(request.body, diaryDates(settings.timeZone, now));
    await diary.save(patientId, entry, now);
    return { message: 'اطلاعات خواب شما ثبت شد' };
  });

  // A day without an entry must never answer 200: the week calendar marks a day on any 200.
  app.post('/api/getSleepDaily', (request) => {
    const { patientId } = authenticate(tokens, request);
    const entry = diary.find(patientId, parseDateBody(request.body));
    if (entry === undefined) throw new ApiError(404, 'برای این روز اطلاعات خوابی ثبت نشده است');
    return { message: 'اطلاعات خواب این روز', data: toWire(entry) };
  });

  app.post('/api/Getsleepcoach', (request, reply) => {
    const { patientId } = authenticate(tokens, request);
    const revision = diary.revision(patientId, clock());
    let cached = coachCache.get(patientId);
    if (cached?.revision !== revision) {
      const entries = diary.newest(patientId, COACH_DAYS);
      const oldest = entries.at(-1)?.date;
      const notes: FeedbackByDay =
        oldest === undefined
          ? new Map<string, Map<string, string>>()
          : feedback.forPatient(patientId, oldest);
      // Kept encoded: a long list is up to 2 MB, and encoding it again for every request would hold the loop.
      cached = { revision, json: Buffer.from(coachAnswer(entries, notes)) };
    }
    coachCache.delete(patientId);
    coachCache.set(patientId, cached);
    if (coachCache.size > CACHED_PATIENTS) {
      const least = coachCache.keys().next();
      if (least.done !== true) coachCache.delete(least.value);
    }
    return reply.type('application/json; charset=utf-8').send(cached.json);
  });
}
