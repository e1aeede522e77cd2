import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { messages } from './errors.js';

/** Content-hashed names of the web export: `index-<32 hex>.js`, `icon.<32 hex>@2x.png`. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Unhashed files (index.html, the fonts under /fonts) may change under the same name: always revalidate.
const REVALIDATE = 'no-cache';

/**
 * The page's policy: scripts only from this origin plus the inline ones index.html holds, by hash (no
 * 'unsafe-eval'); styles inline as well, since React Native Web writes its own at run time.
 */
export function contentSecurityPolicy(indexHtml: string): string {
  const inline = [...indexHtml.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , body]) =>
        `'sha256-${createHash('sha256')
          .update(body ?? '')
          .digest('base64')}'`,
    );
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inline].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The CSP the API's answers carry: they are never pages, so nothing may run or frame them. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
/** The service worker's own policy: it may fetch this origin's files and nothing else. */
const WORKER_POLICY = "default-src 'self'; object-src 'none'; frame-ancestors 'none'";

interface Page {
  mtimeMs: number;
  etag: string;
  policy: string;
  plain: Buffer;
  br: Buffer;
  gzip: Buffer;
}

/**
 * index.html, read when it changes on disk (a rebuild while the service runs): its policy's hashes follow
 * the page, and its compressed forms are made once per version.
 */
class IndexPage {
  private page: Page | undefined;

  constructor(private readonly file: string) {}

  current(): Page {
    const { mtimeMs } = fs.statSync(this.file);
    if (this.page?.mtimeMs === mtimeMs) return this.page;
    const plain = fs.readFileSync(this.file);
    this.page = {
      mtimeMs,
      etag: `"${createHash('sha256').update(plain).digest('base64url').slice(0, 27)}"`,
      policy: contentSecurityPolicy(plain.toString('utf8')),
      plain,
      br: brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
      gzip: gzipSync(plain, { level: 9 }),
    };
    return this.page;
  }
}

/** Whether the request's Accept-Encoding takes `encoding` (listed, and not at q=0). */
export function accepts(request: FastifyRequest, encoding: string): boolean {
  const header = request.headers['accept-encoding'];
  const list = Array.isArray(header) ? header.join(',') : (header ?? '');
  return list
    .split(',')
    .map((item) => item.trim().split(';'))
    .some(([name, q]) => name === encoding && !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''));
}

function sendPage(request: FastifyRequest, reply: FastifyReply, index: IndexPage): FastifyReply {
  const page = index.current();
  reply
    .header('content-security-policy', page.policy)
    .header('cache-control', REVALIDATE)
    .header('etag', page.etag)
    .header('vary', 'Accept-Encoding')
    .type('text/html; charset=utf-8');
  if (request.headers['if-none-match'] === page.etag) return reply.code(304).send();
  if (accepts(request, 'br')) return reply.header('content-encoding', 'br').send(page.br);
  if (accepts(request, 'gzip')) return reply.header('content-encoding', 'gzip').send(page.gzip);
  return reply.send(page.plain);
}

function setHeaders(response: { setHeader(name: string, value: string): unknown }, file: string): void {
  // `file` is the compressed copy when one is sent: judge the name it was made from.
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  response.setHeader('cache-control', HASHED.test(name) ? IMMUTABLE : REVALIDATE);
  response.setHeader('vary', 'Accept-Encoding');
  // The app's service worker fetches the app's own files to keep a copy: its policy lets it.
  if (name === 'sw.js') response.setHeader('content-security-policy', WORKER_POLICY);
}

/** Headers every answer carries, pages and API alike. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
    if (request.url.startsWith('/api/') || !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', API_POLICY);
    }
    // Answers carry patients' data and tokens: no cache of any kind may keep them.
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });
}

/**
 * Serves the web build at / beside the API, so both share one origin. An unknown GET outside /api/ gets
 * index.html, where the app's own navigation takes over. Files are sent as the build compressed them
 * (`name.br`, `name.gz` beside each text file, made by scripts/compress_web.mjs) when the browser takes
 * that encoding; content-hashed files may be kept for a year, the rest revalidate.
 */
export async function installWebRoot(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  let index: IndexPage | undefined;
  if (webRoot !== undefined) {
    if (!fs.existsSync(webRoot) || !fs.statSync(webRoot).isDirectory()) {
      throw new Error(`CLINIC_WEB_ROOT is not a folder: ${webRoot}`);
    }
    index = new IndexPage(path.join(webRoot, 'index.html'));
    const page = index;
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: false,
      preCompressed: true,
      cacheControl: false,
      // A build folder may hold .env files, .git or editor leftovers: none of them is the app's.
      dotfiles: 'ignore',
      setHeaders,
    });
    // The one dot folder that is meant for the web (app links, security.txt); dotfiles inside it are not.
    const wellKnown = path.join(webRoot, '.well-known');
    if (fs.existsSync(wellKnown) && fs.statSync(wellKnown).isDirectory()) {
      await app.register(fastifyStatic, {
        root: wellKnown,
        prefix: '/.well-known/',
        decorateReply: false,
        index: false,
        cacheControl: false,
        dotfiles: 'ignore',
        setHeaders,
      });
    }
    app.get('/', (request, reply) => sendPage(request, reply, page));
    app.get('/index.html', (request, reply) => sendPage(request, reply, page));
  }
  app.setNotFoundHandler(async (request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (index !== undefined && isPage && !request.url.startsWith('/api/')) {
      return sendPage(request, reply, index);
    }
    return reply.code(404).send({ message: messages.notFound });
  });
}
