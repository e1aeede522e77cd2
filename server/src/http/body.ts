import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api_error.js';
import { messages } from './errors.js';

export const BODY_LIMIT = 16 * 1024;

class InvalidJson extends Error {
  readonly statusCode = 400;
  readonly code = 'FST_ERR_CTP_INVALID_JSON_BODY';
}

type Done = (error: Error | null, value?: unknown) => void;

/**
 * A body must be declared application/json: other types are what a page of another site may post without
 * asking (a form, text/plain), so refusing them keeps other sites' pages from signing in through their
 * visitors. An empty body means no body, whatever its type: the app posts the reports without one (and
 * soon `{}` as application/json, which parses to an object the reports ignore).
 */
export function installJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  const parseJson = (_request: unknown, body: string, done: Done): void => {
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
  const refuseOthers = (_request: unknown, body: string, done: Done): void => {
    if (body.trim() === '') done(null, undefined);
    else done(new ApiError(415, messages.notJson));
  };
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, refuseOthers);
}
