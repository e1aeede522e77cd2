import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin access for the listed origins only ("*" admits any). Tokens travel in a header, never in
 * cookies, so no credentials mode is offered.
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const any = origins.includes('*');
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !(any || allowed.has(origin))) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.url.startsWith('/api/')) {
      await reply
        .code(204)
        .header('access-control-allow-methods', 'POST')
        // The app sends access-control-allow-origin as a request header too; a preflight must admit it.
        .header('access-control-allow-headers', 'authorization, content-type, access-control-allow-origin')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
