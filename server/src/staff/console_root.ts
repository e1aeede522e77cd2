import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { messages } from '../http/errors.js';

/** The console runs only its own files: no inline script or style, nothing from elsewhere, never framed. */
export const CONSOLE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * Serves the staff console's build at /staff/, apart from the patient app's web root: its own policy and
 * no caching of a page that shows patients. Every path under /staff/ that is no file of the build gets
 * its index.html, where the console's own navigation takes over.
 */
export function installConsoleRoot(app: FastifyInstance, root: string | undefined): void {
  const send = (reply: FastifyReply, name: string): FastifyReply => {
    if (root === undefined) return reply.code(404).send({ message: messages.notFound });
    const file = path.join(root, name);
    if (!fs.existsSync(file)) return reply.code(404).send({ message: messages.notFound });
    return reply
      .header('content-security-policy', CONSOLE_POLICY)
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .type(TYPES[path.extname(name)] ?? 'application/octet-stream')
      .send(fs.readFileSync(file));
  };
  app.get('/staff', (_request, reply) => reply.redirect('/staff/'));
  app.get('/staff/', (_request, reply) => send(reply, 'index.html'));
  app.get<{ Params: { '*': string } }>('/staff/*', (request, reply) => {
    const name = request.params['*'];
    const isFile = FILE_NAME.test(name) && root !== undefined && fs.existsSync(path.join(root, name));
    return send(reply, isFile ? name : 'index.html');
  });
}
