import http from 'node:http';
import type { Answer } from './helpers.js';

/**
 * A POST sent from a chosen loopback address (127.0.0.x): each is its own client address to the
 * service, as different phones or networks are, without trusting X-Forwarded-For.
 */
export function postFrom(
  url: string,
  from: string,
  endpoint: string,
  body?: unknown,
  token?: string,
): Promise<Answer> {
  const target = new URL(`${url}/api/${endpoint}`);
  const text = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (text !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        headers,
        localAddress: from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = raw;
          try {
            parsed = JSON.parse(raw);
          } catch {
            // left as text
          }
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') responseHeaders.set(name, value);
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, headers: responseHeaders });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** The token of a 200 sign-in answer, or undefined. */
export function tokenIn(answer: Answer): string | undefined {
  const token = (answer.body as { meta?: { token?: unknown } } | undefined)?.meta?.token;
  return answer.status === 200 && typeof token === 'string' ? token : undefined;
}
