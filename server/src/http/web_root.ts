import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { messages } from './errors.js';

/**
 * Serves the web build at / beside the API, so both share one origin. An unknown GET outside /api/ gets
 * index.html, where the app's own navigation takes over.
 */
export async function installWebRoot(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  if (webRoot !== undefined) {
    if (!fs.existsSync(webRoot) || !fs.statSync(webRoot).isDirectory()) {
      throw new Error(`CLINIC_WEB_ROOT is not a folder: ${webRoot}`);
    }
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (webRoot !== undefined && isPage && !request.url.startsWith('/api/')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: messages.notFound });
  });
}
