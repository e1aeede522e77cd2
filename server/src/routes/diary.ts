import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { FeedbackByDay } from '../db/feedback.js';
import { COACH_DAYS, coachAnswer } from '../coach/coach.js';
import { diaryDates } from '../diary/dates.js';
import { toWire } from '../diary/entry.js';
import { parseDateBody, parseEntryBody } from '../diary/validation.js';
import { authenticate } from '../http/auth.js';
import { accepts } from '../http/web_root.js';
import { ApiError } from '../api_error.js';
import type { Services } from '../services.js';

const CACHED_PATIENTS = 500;

interface CoachCached {
  revision: number;
  json: Buffer;
  // Made off the loop, once per revision: 2 MB of notes take about 100 ms to compress.
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

// Fast settings: the copy is made again after every write, and 170 KB of a long list still shrinks to 4 KB.
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export function diaryRoutes(app: FastifyInstance, services: Services): void {
  const { tokens, diary, feedback, settings, clock } = services;
  // The coach answer as sent, per patient, until the revision (moved by every diary or feedback write,
  // here or by the staff command line) moves on; least recently used patients go first.
  const coachCache = new Map<number, CoachCached>();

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

  app.post('/api/Getsleepcoach', async (request, reply) => {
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
    // The same bytes decoded; a phone's HTTP stack asks for gzip or brotli by itself.
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (accepts(request, 'br')) {
      cached.br ??= brotli(cached.json, BROTLI);
      return reply.header('content-encoding', 'br').send(await cached.br);
    }
    if (accepts(request, 'gzip')) {
      cached.gzip ??= gzip(cached.json);
      return reply.header('content-encoding', 'gzip').send(await cached.gzip);
    }
    return reply.send(cached.json);
  });
}
