/*
 * Checks what surrounds the diary logic on a running server: body types and sizes, failures,
 * unknown paths, static files, cross-origin headers and logging. Each test starts its own server
 * with the settings it needs and closes it in a finally block, so no state passes between tests
 * and a failed assertion does not leave a server running. Where an endpoint needs a patient, the
 * test signs in first and passes the token along.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { todayIn } from '../src/diary/dates.js';
import { entryBody, request, startTestServer, tempDir } from './helpers.js';

const TODAY = todayIn('Asia/Tehran', Date.now());

/**
 * Collects log output in memory. A chunk need not be exactly one line, so readers join `text`
 * before splitting it.
 */
class Lines extends Writable {
  readonly text: string[] = [];
  override _write(chunk: Buffer, _encoding: string, done: () => void): void {
    this.text.push(chunk.toString());
    // Without this call the stream would hold back later writes and the log would stay incomplete.
    done();
  }
}

void describe('HTTP handling', () => {
  void test('a body must be JSON declared as application/json; a bodiless request passes whatever its type', async () => {
    const server = await startTestServer();
    try {
      const token = await server.signIn('09120000001');
      // A comment of 17 × 1024 characters makes the body too large while its fields remain those
      // of a normal entry, so size is what gets it refused.
      const huge = entryBody(TODAY, { comment: 'x'.repeat(17 * 1024) });
      const signIn = JSON.stringify({ mobileNo: '09120000002' });
      // [endpoint, body, content type (none: fetch's own text/plain for a text body), status]
      const cases: [string, string | undefined, string | undefined, number][] = [
        ['AddSleepDaily', JSON.stringify(huge), 'application/json', 413],
        ['AddSleepDaily', '{"dateOfSleepDaily":', 'application/json', 400],
        ['getnewtoken', signIn, 'application/json; charset=utf-8', 200],
        // What a page of another site can post without a preflight: refused before the sign-in is tried.
        ['getnewtoken', signIn, 'text/plain', 415],
        ['getnewtoken', signIn, undefined, 415],
        ['getnewtoken', signIn, 'application/x-www-form-urlencoded', 415],
        ['getnewtoken', signIn, 'multipart/form-data; boundary=x', 415],
        ['getSleepDaily', `dateOfSleepDaily=${TODAY}`, 'application/x-www-form-urlencoded', 415],
        ['getnewtoken', '<mobileNo>09120000001</mobileNo>', 'text/xml', 415],
        ['getSleepSummary', 'not json', undefined, 415],
        // The reports and the coach are posted without a body, or with {} as JSON.
        ['getSleepSummary', undefined, undefined, 200],
        ['getSleepSummary', '', 'application/json', 200],
        ['getSleepSummary', '', 'text/plain', 200],
        ['getSleepSummary', '{}', 'application/json', 200],
        ['Getsleepcoach', '{}', 'application/json', 200],
        ['getWakingUp', undefined, 'application/json', 200],
      ];
      for (const [endpoint, body, type, status] of cases) {
        // Every case carries a valid token, so a 415 or 400 comes from the body or its type and
        // not from a lack of sign-in.
        const headers: Record<string, string> = { authorization: `Bearer ${token}` };
        // Left unset when undefined, so that `fetch` decides: it adds a type for a text body and
        // none when there is no body.
        if (type !== undefined) headers['content-type'] = type;
        const answer = await request(`${server.url}/api/${endpoint}`, { method: 'POST', headers, body });
        assert.equal(answer.status, status, `${endpoint} ${type ?? ''} ${body?.slice(0, 30) ?? ''}`);
        // Refusals as well as successes must carry a text message.
        assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
      }
    } finally {
      await server.close();
    }
  });

  void test('a failure inside answers a generic 500 without a stack, and the server stays up', async () => {
    let broken = false;
    const server = await startTestServer(
      {},
      {
        // The clock is the way to cause a failure inside a request. It works during start and
        // sign-in and throws only while `broken` is set.
        clock: () => {
          if (broken) throw new Error('clock failure at /secret/path');
          return Date.now();
        },
      },
    );
    try {
      const token = await server.signIn('09120000001');
      broken = true;
      const answer = await server.post('AddSleepDaily', entryBody(TODAY), token);
      assert.equal(answer.status, 500);
      // Comparing the whole key list means that any added field, such as a stack or an error code,
      // fails the test.
      assert.deepEqual(Object.keys(answer.body as object), ['message']);
      // The pattern also matches ordinary words ending in "at" before a space, so a reworded
      // message must avoid them.
      assert.doesNotMatch(JSON.stringify(answer.body), /secret|at |Error/);
      broken = false;
      // The same entry is accepted once the clock works again, which shows that the failed attempt
      // left nothing that blocks it.
      assert.equal((await server.post('AddSleepDaily', entryBody(TODAY), token)).status, 200);
    } finally {
      await server.close();
    }
  });

  void test('unknown paths and other methods under /api/ get a JSON 404; /health answers GET', async () => {
    const server = await startTestServer();
    try {
      // A GET to a POST endpoint counts as an unknown path and gets 404, not 405. The root is also
      // 404 here, because no web root is set.
      for (const [method, url] of [
        ['POST', '/api/nothing'],
        ['GET', '/api/getnewtoken'],
        ['GET', '/'],
      ] as const) {
        const answer = await request(`${server.url}${url}`, { method });
        assert.equal(answer.status, 404, `${method} ${url}`);
        assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
      }
      const health = await request(`${server.url}/health`);
      assert.equal(health.status, 200);
      assert.deepEqual(health.body, { status: 'ok' });
    } finally {
      await server.close();
    }
  });

  void test('the web root is served at / with index.html for unknown pages, the API beside it', async () => {
    // This folder is separate from the server's own, so `close` does not remove it and the test
    // has to.
    const web = tempDir();
    fs.writeFileSync(
      path.join(web, 'index.html'),
      '<!doctype html><html dir="rtl"><title>app</title></html>',
    );
    fs.mkdirSync(path.join(web, 'assets'));
    fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'globalThis.app = 1;');
    const server = await startTestServer({ webRoot: web });
    try {
      const root = await request(`${server.url}/`);
      assert.equal(root.status, 200);
      assert.match(String(root.body), /dir="rtl"/);
      const script = await request(`${server.url}/assets/app.js`);
      assert.equal(script.status, 200);
      // The script is not JSON, so `request` hands back its text unchanged.
      assert.equal(script.body, 'globalThis.app = 1;');
      // No file exists at this path. The page is sent with status 200 so that the web app can
      // resolve the address itself.
      const deep = await request(`${server.url}/progress/weekly`);
      assert.equal(deep.status, 200);
      assert.match(String(deep.body), /<title>app<\/title>/);
      // The fallback to index.html must not cover /api/, or a client would get a page where it
      // expects a JSON error.
      assert.equal((await request(`${server.url}/api/unknown`)).status, 404);
      assert.equal((await server.post('getnewtoken', { mobileNo: '09120000001' })).status, 200);
    } finally {
      await server.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });

  void test('a web root that is not a folder stops the start with its path', async () => {
    // Nothing needs closing here: when the start fails, `startTestServer` removes its folder
    // before passing the error on.
    await assert.rejects(
      startTestServer({ webRoot: '/nonexistent/web' }),
      /CLINIC_WEB_ROOT.*\/nonexistent\/web/,
    );
  });

  void test('CORS: listed origins get the headers and their preflight, others get none', async () => {
    const server = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      const preflight = await fetch(`${server.url}/api/getSleepSummary`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Unless authorization is allowed by name, a browser would not send the bearer token from
      // the other origin.
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
      const other = await fetch(`${server.url}/api/getnewtoken`, {
        method: 'POST',
        headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
        body: JSON.stringify({ mobileNo: '09120000001' }),
      });
      // Only the missing header is checked. The request itself may still be answered; it is the
      // browser that then withholds the answer from the page.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await server.close();
    }
  });

  void test('one log line per request, without the token, the authorization header or diary answers', async () => {
    const lines = new Lines();
    // The helper's default level is silent, so the level has to be raised for request lines to
    // appear.
    const server = await startTestServer({ logLevel: 'info' }, { logStream: lines });
    try {
      const token = await server.signIn('09120000001');
      await server.post('AddSleepDaily', entryBody(TODAY, { comment: 'private-comment-text' }), token);
      await server.post('AddSleepDaily', entryBody(TODAY, { timesWakeUp: 'private-bad-value' }), token);
      await server.post('getAwakeMiddleNight', undefined, token);
      // The token with one letter added is refused with 401, yet it still contains the real token,
      // so logging a refused token would be caught below.
      await server.post('getSleepSummary', undefined, `${token}x`);
      const log = lines.text.join('');
      // The last item, 23:15, is a clock time from the default entry and stands for the diary
      // values themselves.
      for (const secret of [token, 'private-comment-text', 'private-bad-value', 'Bearer', '23:15']) {
        assert.ok(!log.includes(secret), `log contains ${secret}`);
      }
      // Lines are filtered before parsing because the log may hold others than those for requests.
      const requests = log
        .split('\n')
        .filter((line) => line.includes('"msg":"request"'))
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      // The requests were awaited one after another, so the log must show them in this order, with
      // refused ones included.
      assert.deepEqual(
        requests.map((r) => [r.method, r.path, r.status]),
        [
          ['POST', '/api/getnewtoken', 200],
          ['POST', '/api/AddSleepDaily', 200],
          ['POST', '/api/AddSleepDaily', 400],
          ['POST', '/api/getAwakeMiddleNight', 200],
          ['POST', '/api/getSleepSummary', 401],
        ],
      );
      assert.ok(requests.every((r) => typeof r.ms === 'number'));
    } finally {
      await server.close();
    }
  });
});
