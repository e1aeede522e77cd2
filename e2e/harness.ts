import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cp, mkdir, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findBrowser, noBrowserMessage } from '../scripts/browser.mjs';
import { startClinicService } from './clinic_service.ts';
import { startFakeService } from './fake_service.ts';

const run = promisify(execFile);

export const repoRoot = resolve(import.meta.dirname, '..');
export const appDir = join(repoRoot, 'app');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

/** The texts journeys wait for; they are the screens' own captions. */
export const texts = {
  appName: 'Nuvessa',
  loginTitle: 'ورود به برنامه',
  loginButton: 'ورود',
  mobileHint: '09123456789',
  invalidMobile: 'لطفا شماره  موبایل معتبری وارد کنید',
  signedIn: 'شما با موفقیت وارد شدید',
  hubRulesBar: 'قوانین خواب',
  menuButton: 'باز و بسته کردن منو',
  signOut: 'خروج',
} as const;

// ---------------------------------------------------------------- web build

/**
 * One build at a time per checkout: journey files run in parallel processes. Other checkouts
 * build into their own app/dist, so they need not wait.
 */
async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  const checkout = createHash('sha256').update(repoRoot).digest('hex').slice(0, 12);
  const lock = join(tmpdir(), `sleep-clinic-web-build-${checkout}.lock`);
  const deadline = Date.now() + 15 * 60_000;
  for (;;) {
    try {
      await mkdir(lock);
      break;
    } catch {
      const age = Date.now() - (await stat(lock).catch(() => ({ mtimeMs: Date.now() }))).mtimeMs;
      if (age > 15 * 60_000) await rmdir(lock).catch(() => undefined);
      if (Date.now() > deadline) throw new Error(`web build lock ${lock} held for too long`);
      await sleep(500);
    }
  }
  try {
    return await work();
  } finally {
    await rmdir(lock).catch(() => undefined);
  }
}

function isCompleteBuild(dir: string): boolean {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return (
    existsSync(join(dir, 'index.html')) &&
    existsSync(scripts) &&
    readdirSync(scripts).some((f) => f.endsWith('.js'))
  );
}

/**
 * The web export of app/ that journeys serve: `npm run build:web` (built only when app/dist is
 * not from the current sources), then copied aside, so that a rebuild of app/dist by someone
 * else never changes the files under a running journey. E2E_WEB_DIST names a build to use as
 * it is (the runner sets it after preparing once).
 */
export async function ensureWebBuild(): Promise<string> {
  const reuse = process.env.E2E_WEB_DIST;
  if (reuse) {
    const dir = resolve(reuse);
    if (!isCompleteBuild(dir)) throw new Error(`E2E_WEB_DIST=${reuse} is not a complete web build`);
    return dir;
  }
  const dist = join(appDir, 'dist');
  return withBuildLock(async () => {
    await run(process.execPath, [join(repoRoot, 'scripts', 'build_web.mjs')], {
      cwd: repoRoot,
      env: process.env,
      maxBuffer: 64 * 1024 * 1024,
    });
    if (!isCompleteBuild(dist)) throw new Error(`${dist} is not a complete web build`);
    const stamp = existsSync(join(dist, '.source-hash'))
      ? readFileSync(join(dist, '.source-hash'), 'utf8').slice(0, 16)
      : String(statSync(join(dist, 'index.html')).mtimeMs);
    const copy = join(tmpdir(), 'clinic-e2e-web', stamp);
    if (!isCompleteBuild(copy)) {
      await rm(copy, { recursive: true, force: true });
      await cp(dist, copy, { recursive: true });
    }
    return copy;
  });
}

// ---------------------------------------------------------------- the service

export interface Service {
  /** Origin of the web app, e.g. http://127.0.0.1:40123 (the API is under /api/). */
  baseUrl: string;
  /** The SQLite file of this run; undefined for the fake. */
  dbPath: string | undefined;
  fake: boolean;
  /** Fills a demo patient with five weeks of entries (real service only). */
  demo(mobile: string): Promise<void>;
  /** Runs any staff command, e.g. staff('enrol', '09120000000'); returns its standard output. */
  staff(...args: string[]): Promise<string>;
  stop(): Promise<void>;
}

function useFake(): boolean {
  return process.env.E2E_FAKE_SERVICE === '1' || !existsSync(join(repoRoot, 'server', 'src', 'main.ts'));
}

/**
 * Starts the clinic service on a free loopback port with a fresh database, serving the web
 * build (or `webRoot`) at /. Falls back to the small fake in this folder while the real one is missing.
 */
export async function startService(
  options: { env?: Record<string, string>; webRoot?: string } = {},
): Promise<Service> {
  const webRoot = options.webRoot ?? (await ensureWebBuild());
  if (useFake()) {
    const fake = await startFakeService(webRoot);
    const unavailable = (): Promise<never> =>
      Promise.reject(new Error('staff commands need the real clinic service (unset E2E_FAKE_SERVICE)'));
    return {
      baseUrl: fake.baseUrl,
      dbPath: undefined,
      fake: true,
      demo: unavailable,
      staff: unavailable,
      stop: () => fake.stop(),
    };
  }
  const clinic = await startClinicService({ webRoot, ...(options.env ? { env: options.env } : {}) });
  return { ...clinic, fake: false };
}

// ---------------------------------------------------------------- the browser

export const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error(noBrowserMessage);
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args: asRoot ? [...browserArgs, '--no-sandbox'] : browserArgs,
  });
}

/** A phone-sized, touch-enabled, Persian-locale context. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
};

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Saves a PNG of the viewport as e2e/artifacts/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** A real touch swipe from one point to another (CSS pixels). */
  swipe(from: Point, to: Point, options?: { steps?: number; durationMs?: number }): Promise<void>;
  close(): Promise<void>;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * `E2E_CPU_SLOWDOWN=4` runs every phone's page with its CPU slowed that many times (Chromium's
 * throttling), as on a modest phone; unset or 1 is full speed.
 */
export const cpuSlowdown = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? '1') || 1);

/** A fresh context (empty storage) with one page. Extra options override `phoneContext`. */
export async function newPhone(browser: Browser, options: BrowserContextOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ ...phoneContext, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return {
    context,
    page,
    cdp,
    screenshot: (name) => screenshot(cdp, name),
    swipe: (from, to, swipeOptions) => swipe(cdp, from, to, swipeOptions),
    close: () => context.close(),
  };
}

/**
 * Screenshots go through CDP: Playwright's own screenshot draws an open right-hand drawer
 * as a blank strip in an RTL page.
 */
export async function screenshot(cdp: CDPSession, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', captureBeyondViewport: false });
  const file = join(artifactsDir, `${name}.png`);
  await writeFile(file, Buffer.from(data, 'base64'));
  return file;
}

export async function swipe(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { steps = 12, durationMs = 250 }: { steps?: number; durationMs?: number } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await sleep(durationMs / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// ---------------------------------------------------------------- app helpers

/** Waits until the visible text is on screen (first match). */
export async function waitForText(page: Page, text: string, timeoutMs = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/** Opens the app and waits for the login screen (after the 2 s splash). */
export async function openToLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitForText(page, texts.loginTitle);
}

/** Types a number into the login field and taps "ورود". */
export async function submitMobile(page: Page, mobile: string): Promise<void> {
  const field = page.getByPlaceholder(texts.mobileHint);
  await field.fill(mobile);
  await page.getByRole('button', { name: texts.loginButton, exact: true }).click();
}

/** The hub is up once its bottom bar is visible. */
export async function waitForHub(page: Page, timeoutMs = 15_000): Promise<void> {
  await page
    .getByRole('button', { name: texts.hubRulesBar, exact: true })
    .waitFor({ state: 'visible', timeout: timeoutMs });
}

/** Opens the app, signs in with `mobile` and waits for the hub. */
export async function signIn(page: Page, baseUrl: string, mobile: string): Promise<void> {
  await openToLogin(page, baseUrl);
  await submitMobile(page, mobile);
  await waitForHub(page);
}

/** Opens and closes the side menu with the title bar's button. */
export async function toggleMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: texts.menuButton }).click();
}

export interface StoredValues {
  localStorage: Record<string, string>;
  /** Every IndexedDB record as database/store/key → a short description of the value. */
  indexedDB: Record<string, string>;
}

/**
 * Runs in the page. Kept as plain text: the TypeScript loader adds helpers to functions
 * (`__name`) that do not exist inside the page.
 */
const readStorageScript = `(async () => {
  const local = {};
  for (let i = 0; i < window.localStorage.length; i += 1) {
    const key = window.localStorage.key(i);
    if (key !== null) local[key] = window.localStorage.getItem(key) ?? '';
  }
  const describe = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof CryptoKey) return 'CryptoKey(' + value.algorithm.name + ', extractable=' + value.extractable + ')';
    if (value instanceof ArrayBuffer) return 'ArrayBuffer(' + value.byteLength + ')';
    if (ArrayBuffer.isView(value)) return value.constructor.name + '(' + value.byteLength + ')';
    try {
      return JSON.stringify(value, (k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? '[bytes]' : v));
    } catch {
      return Object.prototype.toString.call(value);
    }
  };
  const request = (r) => new Promise((done, fail) => {
    r.onsuccess = () => done(r.result);
    r.onerror = () => fail(new Error(String(r.error)));
  });
  const idb = {};
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = await request(store.getAllKeys());
      const values = await request(store.getAll());
      keys.forEach((key, i) => {
        idb[info.name + '/' + storeName + '/' + (typeof key === 'string' ? key : JSON.stringify(key))] = describe(values[i]);
      });
    }
    db.close();
  }
  return { localStorage: local, indexedDB: idb };
})()`;

/** What the page has put in web storage; CryptoKeys and buffers are described, not read. */
export async function readStorage(page: Page): Promise<StoredValues> {
  return page.evaluate<StoredValues>(readStorageScript);
}

// ---------------------------------------------------------------- one journey file

export interface Journey {
  service: Service;
  browser: Browser;
  /** A fresh phone (own storage); closed with the journey. */
  phone(options?: BrowserContextOptions): Promise<Phone>;
  close(): Promise<void>;
}

/**
 * Service, browser and phones of one journey file. Call in `before`, close in `after`:
 *
 *   let journey: Journey;
 *   before(async () => { journey = await openJourney(); });
 *   after(() => journey.close());
 */
export async function openJourney(options: { serviceEnv?: Record<string, string> } = {}): Promise<Journey> {
  const service = await startService({ env: options.serviceEnv });
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await service.stop();
    throw error;
  }
  const phones: Phone[] = [];
  return {
    service,
    browser,
    phone: async (contextOptions) => {
      const created = await newPhone(browser, contextOptions);
      phones.push(created);
      return created;
    },
    close: async () => {
      await Promise.allSettled(phones.map((p) => p.close()));
      await browser.close();
      await service.stop();
    },
  };
}
