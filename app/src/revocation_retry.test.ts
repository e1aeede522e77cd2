/*
 * These tests drive the retry queue through the real HTTP client with a mocked transport and an
 * in-memory store. A sign-out's token is sent once; the test then checks what was stored, swaps in
 * a service that accepts, and checks what the retry sends. The queue keeps its state in the
 * module, so each test installs a fresh store before the first call.
 */
import MockAdapter from 'axios-mock-adapter';
import type { SessionStoragePort } from './core/session_storage_port';
import { DioClient } from './dio_client';
import { resetRevocationsForTest, retryPendingRevocations, revokeAfterSignOut } from './revocation_retry';

const http = new MockAdapter(DioClient.instance.client);
afterAll(() => http.restore());

/** A store of secrets in memory, with a clear like the sign-out's. */
function memoryStore(): SessionStoragePort & { secrets: Map<string, string> } {
  // The map is returned along with the port so that a test can look at the stored text directly. A
  // key that is absent reads as undefined, which the queue takes as an empty list.
  const secrets = new Map<string, string>();
  return {
    secrets,
    readSecret: (key) => Promise.resolve(secrets.get(key)),
    writeSecret: (key, value) => {
      secrets.set(key, value);
      return Promise.resolve();
    },
    readText: () => Promise.resolve(undefined),
    writeText: () => Promise.resolve(),
    clear: () => {
      secrets.clear();
      return Promise.resolve();
    },
  };
}

/**
 * Reads the token from the authorization header of each revocation sent since the last reset of
 * the adapter, in sending order.
 */
const sentTokens = (): unknown[] =>
  http.history.post
    .filter((r) => r.url === 'revoketoken')
    .map((r) => (r.headers as Record<string, unknown> | undefined)?.authorization);

beforeEach(() => {
  http.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('revocations sent again', () => {
  // The boolean says whether the token must survive. A 401 or 404 leaves nothing to end, so it is
  // dropped like a 200; 429, 503 and a request without an answer are worth another try.
  it.each<[string, boolean, (m: MockAdapter) => void]>([
    ['200', false, (m) => m.onPost('revoketoken').reply(200, {})],
    ['401: already gone', false, (m) => m.onPost('revoketoken').reply(401, {})],
    ['404: not offered', false, (m) => m.onPost('revoketoken').reply(404, {})],
    ['503: busy', true, (m) => m.onPost('revoketoken').reply(503, {})],
    ['429', true, (m) => m.onPost('revoketoken').reply(429, {})],
    ['no connection', true, (m) => m.onPost('revoketoken').networkError()],
    ['a time-out', true, (m) => m.onPost('revoketoken').timeout()],
  ])('answered %s, the token is kept for later: %s', async (_what, kept, arrange) => {
    const store = memoryStore();
    resetRevocationsForTest(store);
    arrange(http);
    await revokeAfterSignOut('tok-a');
    // Presence of the key is enough: when the first send succeeds and the store holds no note,
    // nothing is written.
    expect(store.secrets.has('pending_revocations')).toBe(kept);
    // Clears the handlers and the history, so the first attempt is not counted among the retried
    // tokens.
    http.reset();
    http.onPost('revoketoken').reply(200, {});
    await retryPendingRevocations();
    expect(sentTokens()).toEqual(kept ? ['Bearer tok-a'] : []);
  });

  it('keeps what a clear erased, once each, and the newest few', async () => {
    const store = memoryStore();
    resetRevocationsForTest(store);
    http.onPost('revoketoken').networkError();
    await revokeAfterSignOut('tok-1');
    // The next sign-out's clear erases the note; the next failure writes both back.
    await store.clear([]);
    await revokeAfterSignOut('tok-2');
    expect(JSON.parse(store.secrets.get('pending_revocations') ?? '[]')).toEqual(['tok-1', 'tok-2']);
    // Each failure resends the remembered tokens plus the new one and keeps the last eight: tok-9
    // pushes out tok-1, and tok-10 pushes out tok-2.
    for (let i = 3; i <= 10; i += 1) await revokeAfterSignOut(`tok-${i}`);
    // A repeated token is merged before the cut, so it takes no second place and pushes out
    // nothing.
    await revokeAfterSignOut('tok-10');
    const kept = JSON.parse(store.secrets.get('pending_revocations') ?? '[]') as string[];
    expect(kept).toEqual(['tok-3', 'tok-4', 'tok-5', 'tok-6', 'tok-7', 'tok-8', 'tok-9', 'tok-10']);

    http.reset();
    http.onPost('revoketoken').reply(200, {});
    await retryPendingRevocations();
    // Memory and store both hold the same eight tokens; they are merged first, so eight requests
    // go out and not sixteen.
    expect(sentTokens()).toHaveLength(8);
    // The note is overwritten with an empty list, not removed. Had the old text stayed, the next
    // retry would send the ended tokens again.
    expect(store.secrets.get('pending_revocations')).toBe('[]');
  });
});
