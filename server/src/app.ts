import type { Writable } from 'node:stream';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from 'fastify';
import { pino } from 'pino';
import { openDatabase, SERVICE_BUSY_TIMEOUT_MS } from './db/database.js';
import { BODY_LIMIT, installJsonBodies } from './http/body.js';
import { installCors } from './http/cors.js';
import { clientError, frameworkError, installErrorHandling } from './http/errors.js';
import { installSecurityHeaders, installWebRoot } from './http/web_root.js';
import { diaryRoutes } from './routes/diary.js';
import { healthRoutes } from './routes/health.js';
import { reportRoutes } from './routes/reports.js';
import { tokenRoutes } from './routes/token.js';
import { windowRoutes } from './routes/window.js';
import { createServices, type Services } from './services.js';
import { installConsoleRoot } from './staff/console_root.js';
import { staffRoutes } from './staff/routes.js';
import type { Settings } from './settings.js';

export interface ServerOptions {
  /** The time source of token expiry, rate windows and "today"; tests move it. */
  clock?: () => number;
  /** Where log lines go; standard output by default. */
  logStream?: Writable;
}

/** Trusts the nearest `hops` addresses of X-Forwarded-For: the client is the one just before them. */
const trustHops =
  (hops: number) =>
  (_address: string, hop: number): boolean =>
    hop < hops;

/** Start-up warnings about sign-in settings a clinic may have chosen without meaning to. */
function warnOfWeakSignIn(logger: FastifyBaseLogger, settings: Settings): void {
  if (settings.enrolment === 'closed' && settings.signIn === 'number') {
    logger.warn(
      'CLINIC_SIGN_IN=number with closed enrolment: anyone who knows an enrolled number signs in as that patient; CLINIC_SIGN_IN=code asks for a code sent by SMS',
    );
  }
  if (settings.signIn === 'code' && settings.sms.kind === 'outbox') {
    logger.warn(
      'sign-in codes go to the development outbox (clinic sms), not to patients: set CLINIC_SMS=webhook for a clinic',
    );
  }
}

/** The service, ready to listen: database opened and migrated, every route registered. */
export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const logger: FastifyBaseLogger = pino(
    {
      level: settings.logLevel,
      // Nothing logs headers or bodies; this is the net under that rule.
      redact: {
        paths: ['req.headers.authorization', 'headers.authorization', '*.token', 'token', '*.code', 'code'],
        censor: '[hidden]',
      },
    },
    options.logStream ?? process.stdout,
  );
  const db = openDatabase(settings.dbPath, SERVICE_BUSY_TIMEOUT_MS);
  let services: Services | undefined;
  const app = Fastify({
    loggerInstance: logger,
    // Fastify's own request lines carry headers; the onResponse hook below writes ours instead.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
    // Off unless the operator says a proxy is in front: otherwise X-Forwarded-For is the client's to forge.
    trustProxy:
      typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
  });
  app.addHook('onClose', () => {
    services?.tokens.close();
    db.close();
  });

  try {
    services = createServices(settings, db, clock);
    services.tokens.pruneExpired();
    warnOfWeakSignIn(logger, settings);
    // One line per request: method, path without its query, status and time; never headers or bodies.
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          path: request.url.split('?', 1)[0],
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
    });
    installErrorHandling(app);
    installSecurityHeaders(app);
    installJsonBodies(app);
    installCors(app, settings.corsOrigins);
    tokenRoutes(app, services);
    diaryRoutes(app, services);
    reportRoutes(app, services);
    windowRoutes(app, services);
    healthRoutes(app, services);
    staffRoutes(app, services);
    installConsoleRoot(app, settings.staffRoot);
    await installWebRoot(app, settings.webRoot);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/** Builds the service and listens; the address carries the real port when the port asked for was 0. */
export async function startServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer(settings, options);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { app, url: `http://${host}:${port}` };
}
