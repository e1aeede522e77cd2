import type { FastifyInstance } from 'fastify';
import { authenticate } from '../http/auth.js';
import { buildViews, reportBuilders, type ReportPath, reportsWithToken, type Views } from '../reports/reports.js';
import type { Services } from '../services.js';

const CACHED_PATIENTS = 500;

type Report = ReturnType<(typeof reportBuilders)[ReportPath]>;

/**
 * Reports depend on the diary alone, so they are kept per patient until the diary's revision moves on
 * (it is bumped in the same transaction as every write, by the server and the staff command line alike).
 */
class ReportCache {
  private readonly byPatient = new Map<number, { revision: number; views?: Views; reports: Map<ReportPath, Report> }>();

  constructor(private readonly services: Services) {}

  get(patientId: number, revision: number, path: ReportPath): Report {
    let cached = this.byPatient.get(patientId);
    if (cached?.revision !== revision) {
      cached = { revision, reports: new Map() };
    }
    // Re-inserting keeps the map in least-recently-used order.
    this.byPatient.delete(patientId);
    this.byPatient.set(patientId, cached);
    if (this.byPatient.size > CACHED_PATIENTS) {
      const oldest = this.byPatient.keys().next();
      if (oldest.done !== true) this.byPatient.delete(oldest.value);
    }
    let report = cached.reports.get(path);
    if (report === undefined) {
      cached.views ??= buildViews(this.services.diary.all(patientId));
      report = reportBuilders[path](cached.views);
      cached.reports.set(path, report);
    }
    return report;
  }
}

export function reportRoutes(app: FastifyInstance, services: Services): void {
  const cache = new ReportCache(services);
  for (const path of Object.keys(reportBuilders) as ReportPath[]) {
    app.post(`/api/${path}`, (request) => {
      const caller = authenticate(services.tokens, request);
      const report = cache.get(caller.patientId, caller.diaryRevision, path);
      return reportsWithToken.has(path) ? { ...report, meta: { token: caller.token } } : report;
    });
  }
}
