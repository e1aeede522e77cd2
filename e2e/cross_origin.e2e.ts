/*
 * Serves the web build from two loopback origins, lists just one of them with the clinic service,
 * and checks that sign-in works from that one while the browser blocks the other. The last test
 * loads the app from the service itself and collects Content-Security-Policy violations. The page
 * origins must be known before the service starts, and the service's address before the build can
 * be patched, so the page servers start on an empty folder that is filled last. The tests share
 * the service, browser and build, but each opens its own phone.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  ensureWebBuild,
  launchBrowser,
  newPhone,
  openToLogin,
  signIn,
  startService,
  waitForText,
  submitMobile,
  texts,
  waitForHub,
  type Service,
} from './harness.ts';
import type { Browser } from 'playwright-core';

/**
 * A path with no extension listed here, such as a route inside the app, is sent as HTML.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** A plain static server for the web build on its own origin: the page's origin is not the API's. */
async function serveStatic(root: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    // The query is cut off before the lookup, so `/a.js?v=1` reads `/a.js`.
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    const file = join(root, path === '/' ? 'index.html' : path);
    // Files are read anew for each request, which lets the servers listen first and serve what
    // `before` copies in later. An unknown path falls back to index.html so that the app's own
    // routes load; 500 is left for when that is unreadable too.
    readFile(file)
      .catch(() => readFile(join(root, 'index.html')))
      .then((body) => {
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'text/html; charset=utf-8' });
        response.end(body);
      })
      .catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The browser sends this `localhost` spelling as its Origin, so this is the text the service has
  // to list, not the address bound above.
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}`, server };
}

/**
 * A copy of the web build whose service address is `apiBase` instead of its own /api/ (the address a
 * build made with EXPO_PUBLIC_SERVICE_BASE_URL carries), so one build serves this journey too.
 */
async function buildFor(apiBase: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'clinic-e2e-cors-'));
  // Works on a copy, so the build that `ensureWebBuild` returns stays unpatched for its other
  // users.
  await cp(await ensureWebBuild(), dir, { recursive: true });
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let replaced = 0;
  for (const name of await readdir(jsDir)) {
    if (!name.endsWith('.js')) continue;
    const source = await readFile(join(jsDir, name), 'utf8');
    // The pattern includes the quotes of the literal, and `JSON.stringify` supplies new ones, so
    // the result is still a valid script string.
    const patched = source.replaceAll("'/api/'", JSON.stringify(apiBase));
    if (patched !== source) {
      // Splitting on the literal gives one piece more than there are occurrences.
      replaced += source.split("'/api/'").length - 1;
      await writeFile(join(jsDir, name), patched);
    }
  }
  // With 0 the copy would still call its own origin; with 2 or more the pattern would have hit a
  // place that may not be the service address.
  assert.equal(replaced, 1, 'the build holds its service address once');
  return dir;
}

void describe('the app on one origin, the clinic service on another', () => {
  let service: Service;
  let browser: Browser;
  let build: string;
  const pages: Server[] = [];
  let allowed = '';
  let other = '';

  before(async () => {
    // The origins are known once the page servers listen; the service then starts with the allowed one.
    build = await mkdtemp(join(tmpdir(), 'clinic-e2e-cors-root-'));
    const placeholder = await serveStatic(build);
    // Both servers share one folder and differ only in port, which is enough to make them
    // different origins.
    const second = await serveStatic(build);
    pages.push(placeholder.server, second.server);
    allowed = placeholder.origin;
    other = second.origin;
    service = await startService({ env: { CLINIC_CORS_ORIGINS: allowed } });
    const copy = await buildFor(`${service.baseUrl}/api/`);
    await cp(copy, build, { recursive: true });
    await rm(copy, { recursive: true, force: true });
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser goes first, so that no open page still holds connections to the servers being
    // closed.
    await browser.close();
    await service.stop();
    for (const server of pages) server.close();
    await rm(build, { recursive: true, force: true });
  });

  void it('signs in from an origin listed in CLINIC_CORS_ORIGINS: the preflight admits the app’s headers', async () => {
    const phone = await newPhone(browser);
    const preflights: string[] = [];
    // Attached before the page is opened, so errors from the first load count too. Errors of other
    // kinds are collected as well and filtered out at the assertion.
    phone.page.on('console', (message) => {
      if (message.type() === 'error') preflights.push(message.text());
    });
    try {
      await openToLogin(phone.page, allowed);
      await submitMobile(phone.page, '09120000001');
      await waitForHub(phone.page);
      await phone.screenshot('cross-origin-hub');
      assert.deepEqual(
        preflights.filter((text) => /CORS|Access-Control/i.test(text)),
        [],
      );
    } finally {
      // Closed even when an assertion fails, as the browser is shared with the next test.
      await phone.close();
    }
  });

  void it('an origin not listed stays on the login screen and the browser blocks the call', async () => {
    const phone = await newPhone(browser);
    const blocked: string[] = [];
    phone.page.on('console', (message) => {
      if (/CORS/i.test(message.text())) blocked.push(message.text());
    });
    try {
      await openToLogin(phone.page, other);
      await submitMobile(phone.page, '09120000002');
      // A refusal leaves the login screen as it was, so there is no change to wait for and a fixed
      // pause stands in.
      await phone.page.waitForTimeout(2000);
      assert.ok(blocked.length > 0, 'no CORS refusal in the console');
      assert.equal(await phone.page.getByText(texts.loginTitle, { exact: true }).isVisible(), true);
      await phone.screenshot('cross-origin-refused');
    } finally {
      await phone.close();
    }
  });

  void it('the app the service serves runs under its Content-Security-Policy without a violation', async () => {
    const phone = await newPhone(browser);
    try {
      // An init script runs before the page's own scripts, so violations during loading are
      // caught. `window` holds the same array the listener pushes to, which lets the test read it
      // at the end.
      await phone.page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { cspViolations: seen });
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(`${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      const answer = await phone.page.goto(service.baseUrl);
      // Without a policy in the header there could be no violations, and the empty list below
      // would prove nothing.
      assert.match(answer?.headers()['content-security-policy'] ?? '', /script-src 'self'/);
      // Seeded first, so that the progress screen has entries to draw while the policy applies.
      await service.demo('09120000003');
      await signIn(phone.page, service.baseUrl, '09120000003');
      await phone.page.getByRole('button', { name: 'روند خواب', exact: true }).click();
      await waitForText(phone.page, 'نمای کلی خواب من', 20_000);
      await phone.screenshot('csp-progress');
      const violations = await phone.page.evaluate(
        () => (window as unknown as { cspViolations: string[] }).cspViolations,
      );
      assert.deepEqual(violations, []);
    } finally {
      await phone.close();
    }
  });
});
