import type { FastifyInstance } from 'fastify';
import { authenticate } from '../http/auth.js';
import {
  buildViews,
  reportBuilders,
  type ReportPath,
  reportsWithToken,
  type Views,
} from '../reports/reports.js';
import type { Services } from '../services.js';

const CACHED_PATIENTS = 500;

interface Cached {
  revision: number;
  views?: Views;
  /** Serialised answers: the reports are the hot path, and their JSON never changes within a revision. */
  json: Map<ReportPath, string>;
}

/**
 * Reports depend on the diary alone, so they are kept per patient until the diary's revision moves on
 * (it is bumped in the same transaction as every write, by the server and the staff command line alike;
 * the command line's writes show within a second).
 */
class ReportCache {
  private readonly byPatient = new Map<number, Cached>();

  constructor(private readonly services: Services) {}

  json(patientId: number, revision: number, path: ReportPath): string {
    let cached = this.byPatient.get(patientId);
    if (cached?.revision !== revision) cached = { revision, json: new Map() };
    // Re-inserting keeps the map in least-recently-used order.
    this.byPatient.delete(patientId);
    this.byPatient.set(patientId, cached);
    if (this.byPatient.size > CACHED_PATIENTS) {
      const oldest = this.byPatient.keys().next();
      if (oldest.done !== true) this.byPatient.delete(oldest.value);
    }
    let json = cached.json.get(path);
    if (json === undefined) {
      cached.views ??= buildViews(this.services.diary.all(patientId));
      json = JSON.stringify(reportBuilders[path](cached.views));
      cached.json.set(path, json);
    }
    return json;
  }
}

export function reportRoutes(app: FastifyInstance, services: Services): void {
  const cache = new ReportCache(services);
  for (const path of Object.keys(reportBuilders) as ReportPath[]) {
    const withToken = reportsWithToken.has(path);
    app.post(`/api/${path}`, (request, reply) => {
      const caller = authenticate(services.tokens, request);
      const json = cache.json(
        caller.patientId,
        services.diary.revision(caller.patientId, services.clock()),
        path,
      );
      // The cached object ends in "}"; the caller's own token goes in as the last key.
      const body = withToken
        ? `${json.slice(0, -1)},"meta":${JSON.stringify({ token: caller.token })}}`
        : json;
      return reply.type('application/json; charset=utf-8').send(body);
    });
  }
}
