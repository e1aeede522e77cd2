import type { FastifyInstance } from 'fastify';

export const BODY_LIMIT = 16 * 1024;

class InvalidJson extends Error {
  readonly statusCode = 400;
  readonly code = 'FST_ERR_CTP_INVALID_JSON_BODY';
}

/**
 * Bodies are JSON whatever their declared type, and an empty body means no body: the app posts the
 * report endpoints without one.
 */
export function installJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  const parse = (
    _request: unknown,
    body: string,
    done: (error: Error | null, value?: unknown) => void,
  ): void => {
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new InvalidJson('invalid JSON body'));
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, parse);
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, parse);
}
