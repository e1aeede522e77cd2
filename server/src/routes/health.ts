import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/** For deployments' health checks: answers 200 while the database answers. */
export function healthRoutes(app: FastifyInstance, services: Services): void {
  const ping = services.db.prepare('SELECT 1');
  app.get('/health', () => {
    ping.get();
    return { status: 'ok' };
  });
}
