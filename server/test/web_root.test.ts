/*
 * Checks what the service sends for a small web build (headers, script policy, compression,
 * caching) and how it refuses malformed requests or a locked database. The tests of the first
 * suite share one build and one server: the first test starts it, the second edits index.html, and
 * the last closes it, so they must run in the order written. The second suite has a server of its
 * own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { todayIn } from '../src/diary/dates.js';
import { compressWeb } from '../../scripts/compress_web.mjs';
import { entryBody, startTestServer, tempDir, type TestServer } from './helpers.js';

const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const INLINE = 'window.__boot = 1;';

/** A small web build: an index.html with one inline script, a hashed bundle and an unhashed font. */
function webBuild(): string {
  const dir = tempDir();
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'fonts'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><script>${INLINE}</script>` +
      `<script src="/${HASHED_JS}" defer></script></head><body>${'<p>صفحه</p>'.repeat(200)}</body></html>`,
  );
  // Fifty thousand equal characters compress to almost nothing, which the tenfold size check below
  // counts on.
  fs.writeFileSync(path.join(dir, HASHED_JS), `console.log(${JSON.stringify('x'.repeat(50_000))});`);
  fs.writeFileSync(path.join(dir, 'fonts/Face.ttf'), Buffer.alloc(20_000, 7));
  // Comes after the files are written, since it puts .br and .gz copies beside them.
  compressWeb(dir);
  return dir;
}

/** A raw request, so nothing decodes the body or normalises the path on the way. */
function raw(url: string, text: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The answer is decoded as UTF-8, which garbles a compressed body; for such an answer only the
    // headers can be relied on.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    // Ends our side after a second if the server is still waiting for more, so a request it
    // considers unfinished doesn't hang the test.
    setTimeout(() => socket.end(), 1000);
  });
}

void describe('the web root', () => {
  let server: TestServer;
  const root = webBuild();
  const get = (file: string, encoding = 'br, gzip') =>
    fetch(`${server.url}/${file}`, { headers: { 'accept-encoding': encoding } });

  void test('security headers, a policy with the inline script’s hash, no-store on the API', async () => {
    server = await startTestServer({ webRoot: root });
    const page = await get('');
    assert.equal(page.status, 200);
    const policy = page.headers.get('content-security-policy') ?? '';
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // Base64 can contain + and /, so these are escaped for the pattern. The closing group requires
    // the hash to be the last source of its directive.
    assert.match(policy, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'(;|$)`));
    assert.match(policy, /frame-ancestors 'none'/);
    assert.doesNotMatch(policy, /unsafe-eval/);
    // Looks at the script directive alone; other directives may allow inline content without
    // failing here.
    assert.doesNotMatch(policy.split(';').find((d) => d.includes('script-src')) ?? '', /unsafe-inline/);
    for (const answer of [page, await get(HASHED_JS)]) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    }
    // The last name is no endpoint, so the headers are required on a refusal as well as on real
    // answers.
    for (const endpoint of ['getnewtoken', 'getSleepSummary', 'nope']) {
      const api = await fetch(`${server.url}/api/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobileNo: '09120000001' }),
      });
      assert.equal(api.headers.get('cache-control'), 'no-store', endpoint);
      assert.equal(api.headers.get('x-content-type-options'), 'nosniff', endpoint);
    }
  });

  void test('the page’s hashes follow index.html when it changes on disk', async () => {
    const changed = 'window.__boot = 2;';
    const file = path.join(root, 'index.html');
    // The new script is as long as the old one, so the file's size gives no hint of the change.
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(INLINE, changed));
    // Moves the modification time 5 seconds ahead, so it differs even where the file system keeps
    // coarse times.
    const future = new Date(Date.now() + 5000);
    fs.utimesSync(file, future, future);
    const policy = (await get('')).headers.get('content-security-policy') ?? '';
    assert.ok(policy.includes(createHash('sha256').update(changed).digest('base64')));
  });

  void test('compressed when the browser takes it; hashed files immutable, the rest revalidate', async () => {
    const plainJs = fs.readFileSync(path.join(root, HASHED_JS));
    // Path, accepted encodings, expected encoding and cache rule. The last path matches no file in
    // the build and still has to answer 200, with the cache rule of the page and not that of a
    // hashed file.
    const cases: [string, string, string | null, string][] = [
      [HASHED_JS, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
      [HASHED_JS, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [HASHED_JS, 'identity', null, 'public, max-age=31536000, immutable'],
      ['fonts/Face.ttf', 'br', 'br', 'no-cache'],
      ['', 'br', 'br', 'no-cache'],
      ['some/app/route', 'gzip', 'gzip', 'no-cache'],
    ];
    for (const [file, accept, encoding, cache] of cases) {
      const answer = await fetch(`${server.url}/${file}`, { headers: { 'accept-encoding': accept } });
      assert.equal(answer.status, 200, file);
      assert.equal(answer.headers.get('content-encoding'), encoding, `${file} ${accept}`);
      assert.equal(answer.headers.get('cache-control'), cache, file);
      assert.match(answer.headers.get('vary') ?? '', /accept-encoding/i, file);
    }
    // Node's fetch decodes: the bytes on the wire are read raw.
    const wire = await raw(
      server.url,
      `GET /${HASHED_JS} HTTP/1.1\r\nHost: x\r\nAccept-Encoding: br\r\nConnection: close\r\n\r\n`,
    );
    // Without the header this is NaN, which fails the comparison below, so an answer with no
    // length can't pass.
    const length = Number(/content-length: (\d+)/i.exec(wire)?.[1]);
    assert.ok(length > 0 && length < plainJs.length / 10, `${length} of ${plainJs.length} bytes`);
    const br = fs.readFileSync(path.join(root, `${HASHED_JS}.br`));
    assert.deepEqual(brotliDecompressSync(br), plainJs);
    assert.deepEqual(gunzipSync(fs.readFileSync(path.join(root, `${HASHED_JS}.gz`))), plainJs);
    const etag = (await get('')).headers.get('etag') ?? '';
    // no-cache lets the browser keep a copy but ask each time; the 304 shows that asking costs no
    // second download.
    const again = await fetch(`${server.url}/`, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
  });

  void test('Fastify’s and Node’s own refusals answer the JSON shape in Persian, never echoing the path', async () => {
    // In turn: a percent sequence cut short, one that isn't hexadecimal, headers beyond Node's
    // default limit of 16 KB, and a line that is not HTTP. The word 'secret' is planted in the
    // first three so that an echoed path would show.
    const answers = [
      await raw(server.url, 'GET /api/%E0%A4%A-secret HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      await raw(server.url, 'GET /page%ZZ-secret HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      await raw(
        server.url,
        `GET /secret HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`,
      ),
      await raw(server.url, 'NONSENSE\r\n\r\n'),
    ];
    const statuses = answers.map((a) => Number(/^HTTP\/1\.1 (\d+)/.exec(a)?.[1]));
    assert.deepEqual(statuses, [400, 400, 431, 400]);
    for (const answer of answers) {
      // The body starts after the blank line; 4 is the length of the two line ends.
      const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
      const parsed = JSON.parse(body) as Record<string, unknown>;
      assert.deepEqual(Object.keys(parsed), ['message'], body);
      // The range is the Unicode Arabic block, which Persian is written in.
      assert.match(String(parsed.message), /[\u0600-\u06FF]/);
      assert.doesNotMatch(body, /secret|%|Bad Request|Exceeded/);
    }
    await server.close();
  });
});

void describe('a database held by another process', () => {
  void test('a write answers 503 with Retry-After at once, /health keeps answering', async () => {
    const server = await startTestServer();
    const holder = new Database(server.settings.dbPath);
    try {
      const token = await server.signIn('09120000001');
      // Takes SQLite's write lock at once, without waiting for a first write, and holds it until
      // COMMIT.
      holder.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const write = await server.post('AddSleepDaily', entryBody(todayIn('Asia/Tehran', Date.now())), token);
      const waited = Date.now() - started;
      assert.equal(write.status, 503);
      assert.equal(write.headers.get('retry-after'), '1');
      assert.match((write.body as { message: string }).message, /[\u0600-\u06FF]/);
      // The bound shows that the write was refused promptly and not after a long wait for the
      // lock.
      assert.ok(waited < 1000, `waited ${waited} ms`);
      // Asked while the lock is still held.
      assert.equal((await fetch(`${server.url}/health`)).status, 200);
      holder.exec('COMMIT');
      // The same entry goes through once the lock is released, so the 503 was temporary, as
      // Retry-After promised.
      const again = await server.post('AddSleepDaily', entryBody(todayIn('Asia/Tehran', Date.now())), token);
      assert.equal(again.status, 200);
    } finally {
      // Both users of the database file are closed before its directory is removed.
      holder.close();
      await server.close();
      fs.rmSync(server.dir, { recursive: true, force: true });
    }
  });
});
