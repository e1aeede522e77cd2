/*
 * Runs a small HTTP server inside the test process, on the loopback address only. Requests under
 * `/api/` go to the token handler and the rest are answered with files from the web build. Tokens
 * are kept in one array that the handler fills and the caller sees through the returned object, so
 * they last no longer than the process.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * A stand-in for the stand-in: serves the web build and answers "getnewtoken" only.
 * Journeys use it while the real clinic service cannot start (E2E_FAKE_SERVICE=1 forces it).
 */
export interface FakeService {
  baseUrl: string;
  /** Tokens handed out so far, newest last. */
  tokens: string[];
  stop(): Promise<void>;
}

/**
 * Looked up by the extension exactly as written; one that is not listed is sent as
 * `application/octet-stream`.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Chunks are joined before decoding, so a character whose bytes are split between two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function serveFile(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(root, decoded));
  // Unknown paths fall back to the app's page, as a single-page app needs.
  let file = candidate.startsWith(root + sep) ? candidate : join(root, 'index.html');
  try {
    // A directory counts as unknown too, which is how `/` gets `index.html`. Missing files are
    // answered with status 200 and that page, not with 404.
    if (!(await stat(file)).isFile()) file = join(root, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export async function startFakeService(webRoot: string): Promise<FakeService> {
  // An absolute root without a trailing separator is what the prefix check in `serveFile` compares
  // against.
  const root = resolve(webRoot);
  const tokens: string[] = [];
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/')) {
      void readBody(req).then((raw) => {
        if (req.method !== 'POST' || url !== '/api/getnewtoken') {
          json(res, 404, { message: 'not found' });
          return;
        }
        let mobile: unknown;
        try {
          // Broken JSON and a body of `null` both throw here, and both end as the 400 below.
          mobile = (JSON.parse(raw) as { mobileNo?: unknown }).mobileNo;
        } catch {
          mobile = undefined;
        }
        // Eleven ASCII digits in all: 09127770017 passes, while the same number in Persian digits
        // does not.
        if (typeof mobile !== 'string' || !/^09\d{9}$/.test(mobile)) {
          json(res, 400, { message: 'invalid mobile number' });
          return;
        }
        const token = randomUUID();
        tokens.push(token);
        json(res, 200, { meta: { token } });
      });
      return;
    }
    void serveFile(root, url, res);
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    tokens,
    stop: () =>
      new Promise<void>((done) => {
        // `close` waits for open connections to end, so those a browser keeps alive are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
