/**
 * Credentials never reach a log line. The mask shows only that a value was there: no
 * character, prefix or length of the secret, so nothing of it can be read back.
 */
const MASK = '••••••';

export function maskSecret(value: string | undefined): string {
  if (value === undefined) return '';
  return value === '' ? '<empty>' : MASK;
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

/** Header map for a log line, with credential values masked. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? maskSecret(String(value)) : value;
  }
  return out;
}

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('token') || lower === 'authorization';
}

/**
 * A body for a log line: every value under a key naming a token is masked, at any depth.
 * A text body is not shown at all, since its content cannot be checked for credentials.
 */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') return `<text, ${body.length} characters>`;
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body === 'object' && body !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = isSecretKey(key)
        ? maskSecret(typeof value === 'string' ? value : JSON.stringify(value))
        : redactBody(value);
    }
    return out;
  }
  return body;
}
