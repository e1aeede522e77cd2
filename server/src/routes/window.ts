/*
 * Answers POST /api/getSleepWindow for the patient the token belongs to; authentication runs
 * before the body is parsed, so a bad token fails first.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../http/auth.js';
import type { Services } from '../services.js';
import { parseWindowBody, windowAnswer } from '../window/sleep_window.js';

export function windowRoutes(app: FastifyInstance, services: Services): void {
  app.post('/api/getSleepWindow', (request) => {
    const { patientId } = authenticate(services.tokens, request);
    const { opened } = parseWindowBody(request.body);
    return windowAnswer(services, patientId, opened);
  });
}
