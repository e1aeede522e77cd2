import { Platform } from 'react-native';
import { platformSessionStorage } from './core/session_storage';
import type { SessionStoragePort } from './core/session_storage_port';
import { revokeToken } from './service_api';

/**
 * Sign-outs whose "revoketoken" did not get through (offline, the service busy). The device has
 * forgotten the token, but the service would honour it for weeks: it is kept, sealed like the
 * token itself, and sent again at the next start, sign-in or return online until the service
 * answers. A few at most; the oldest give way.
 */
const KEY = 'pending_revocations';
const MAX_KEPT = 8;

let storage: SessionStoragePort = platformSessionStorage;
/** What the store held when last read or written: the sign-out's clear may have erased it since. */
let remembered: string[] = [];
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function stored(): Promise<string[]> {
  const text = await storage.readSecret(KEY);
  if (text === undefined) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

async function keep(tokens: readonly string[]): Promise<void> {
  remembered = [...new Set(tokens)].slice(-MAX_KEPT);
  try {
    await storage.writeSecret(KEY, JSON.stringify(remembered));
  } catch {
    // Kept in memory for this run at least.
  }
}

/** Sends every token in `tokens`; keeps those the service did not take. */
async function sendAll(tokens: readonly string[]): Promise<void> {
  const left: string[] = [];
  for (const token of new Set(tokens)) {
    if (!(await revokeToken(token))) left.push(token);
  }
  if (left.length > 0 || (await storage.readSecret(KEY)) !== undefined) await keep(left);
  else remembered = [];
}

/**
 * Ends `token` at the service after a sign-out has emptied the store; a failure is remembered
 * (with any earlier ones the clear erased) to be sent again. Never rejects.
 */
export function revokeAfterSignOut(token: string): Promise<void> {
  return serially(() => sendAll([...remembered, token])).catch(() => undefined);
}

/** Sends again what earlier sign-outs could not; at start-up, after a sign-in and back online. */
export function retryPendingRevocations(): Promise<void> {
  return serially(async () => {
    const tokens = [...new Set([...remembered, ...(await stored())])];
    if (tokens.length > 0) await sendAll(tokens);
  }).catch(() => undefined);
}

let listening = false;

/** Starts the retries: one now, and on the web one each time the browser is back online. */
export function startRevocationRetries(): void {
  void retryPendingRevocations();
  if (listening || Platform.OS !== 'web' || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', () => void retryPendingRevocations());
}

/** Tests: a store of their own, and nothing remembered. */
export function resetRevocationsForTest(next: SessionStoragePort = platformSessionStorage): void {
  storage = next;
  remembered = [];
  queue = Promise.resolve();
}
