/*
 * Sends requests through the shared `DioClient` with only its transport replaced, so interceptors,
 * encoding and decoding run as in the app while nothing reaches the network. The tests look at the
 * request that would have left, the lines written to the debug log, the decoded answer and the
 * state after a 401. Client, session store and log lines are shared by all tests, so they are
 * reset before each one.
 */
import { act } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { config } from './config';
import { showDebugLog } from './core/log';
import { push, stackRoutes } from './core/navigation';
import { UserSession } from './core/user_session';
import { DioClient, SERVICE_TIMEOUT_MS } from './dio_client';
import { placeholderScreen, renderApp } from './test_utils';

const TOKEN = 'tk-7f3a9c2e-51bd-4e08-a6c1-secretpart';
const session = new UserSession();
/**
 * The mock replaces the adapter of the one client instance, which sits below the interceptors;
 * requests are therefore recorded with the token and time-out already set.
 */
const transport = new MockAdapter(DioClient.instance.client);
let logLines: string[] = [];

beforeEach(async () => {
  transport.reset();
  await session.logout();
  logLines = [];
  // This file reads the request logger's lines; elsewhere it is quiet.
  showDebugLog(true);
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looks at the latest POST only, and throws when there is none so that a request that never left
 * is reported as such.
 */
function sentHeaders(): Record<string, unknown> {
  const request = transport.history.post.at(-1);
  if (!request) throw new Error('nothing was sent');
  return request.headers as Record<string, unknown>;
}

describe('requests', () => {
  // Absent and empty differ: with the fallback `fallback-tk`, an absent token sends `Bearer
  // fallback-tk`, while a stored empty one passes the `??` in `TokenInterceptor` and then sends no
  // header at all.
  it.each([
    { stored: undefined, fallback: '', expected: undefined },
    { stored: '', fallback: '', expected: undefined },
    { stored: '', fallback: 'fallback-tk', expected: undefined },
    { stored: undefined, fallback: 'fallback-tk', expected: 'Bearer fallback-tk' },
    { stored: TOKEN, fallback: 'fallback-tk', expected: `Bearer ${TOKEN}` },
  ])(
    'stored $stored with fallback "$fallback" sends authorization $expected',
    async ({ stored, fallback, expected }) => {
      // `restoreAllMocks` in `afterEach` puts the configured value back.
      jest.replaceProperty(config, 'fallbackToken', fallback);
      if (stored !== undefined) await session.setUserToken(stored);
      transport.onPost('getnewtoken').reply(200, {});

      await DioClient.instance.client.post('getnewtoken', { mobileNo: '09123456789' });

      const headers = sentHeaders();
      expect(headers.authorization).toBe(expected);
      expect(headers).toMatchObject({
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      });
      expect(transport.history.post[0]?.timeout).toBe(SERVICE_TIMEOUT_MS);
      expect(transport.history.post[0]?.baseURL).toBe(config.serviceBaseUrl);
    },
  );

  it('writes no part of the token to the log, in headers or in bodies', async () => {
    await session.setUserToken(TOKEN);
    transport
      .onPost('getnewtoken')
      .reply(200, { meta: { token: TOKEN }, note: 'ok' }, { authorization: `Bearer ${TOKEN}` });
    // A failing answer with a token in its body takes the logger through its error branch, which
    // writes headers and data separately from the success branch.
    transport.onPost('fails').reply(500, { accessToken: TOKEN });

    await DioClient.instance.client.post('getnewtoken', { mobileNo: '09123456789', token: TOKEN });
    await expect(DioClient.instance.client.post('fails')).rejects.toThrow();

    // Split at the dashes, the token gives five pieces of four or more characters. Only `tk` is
    // dropped, being short enough to turn up in other text by chance. Searching by piece also
    // catches a token that is masked only in part.
    const pieces = TOKEN.split('-').filter((piece) => piece.length >= 4);
    // Without this the loop below would also pass on an empty log.
    expect(logLines.length).toBeGreaterThan(6);
    for (const line of logLines) {
      for (const piece of pieces) expect(line).not.toContain(piece);
    }
    expect(logLines).toEqual(expect.arrayContaining(['token is ••••••', 'token found ••••••']));
    // The logger comes first, the token is added last.
    const requestLine = logLines.findIndex((l) => l.startsWith('*** Request ***'));
    expect(requestLine).toBeGreaterThanOrEqual(0);
    expect(requestLine).toBeLessThan(logLines.indexOf('token is ••••••'));
  });

  it('logs nothing in a release build', async () => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    // `showDebugLog(true)` is still in force from `beforeEach`, so the build flag alone has to
    // silence the log. `restoreAllMocks` does not cover a plain assignment, hence the `finally`.
    globals.__DEV__ = false;
    try {
      transport.onPost('AddSleepDaily').reply(200, {});
      await DioClient.instance.client.post('AddSleepDaily', { comment: 'a diary answer' });
    } finally {
      globals.__DEV__ = true;
    }
    expect(logLines).toEqual([]);
  });

  it('decodes JSON answers and hands other content types over as text', async () => {
    // The same kind of text is decoded or left alone by its content type only: the charset suffix
    // does not matter, and `{"a":1}` sent as `text/plain` stays a string.
    transport
      .onPost('json')
      .reply(200, '{"a":[1,"b"]}', { 'content-type': 'application/json; charset=utf-8' });
    transport.onPost('text').reply(200, '{"a":1}', { 'content-type': 'text/plain' });
    transport.onPost('broken').reply(200, '{"a":', { 'content-type': 'application/json' });

    expect((await DioClient.instance.client.post('json')).data).toEqual({ a: [1, 'b'] });
    expect((await DioClient.instance.client.post('text')).data).toBe('{"a":1}');
    await expect(DioClient.instance.client.post('broken')).rejects.toThrow('not valid JSON');
  });
});

describe('401', () => {
  it('five requests failing together sign out once and leave the login screen alone', async () => {
    await renderApp({
      initialRoute: 'HomeScreen',
      screens: {
        LoginScreen: placeholderScreen('LoginScreen'),
        ToolsScreen: placeholderScreen('ToolsScreen'),
      },
    });
    // Puts a second screen on the stack, so that finding `LoginScreen` alone later proves the
    // stack was reset and not just added to.
    act(() => push('ToolsScreen'));
    await session.setUserToken(TOKEN);
    await session.setUserMobile('09123456789');
    // Spied on the prototype because the sign-out does not go through this file's `session`
    // object. The real method still runs.
    const logout = jest.spyOn(UserSession.prototype, 'logout');
    transport.onPost(/.*/).reply(401, { message: 'expired' });

    // All five are sent in the same session epoch. The first 401 ends that session, so the other
    // four belong to one already over and only reject.
    const results = await act(() =>
      Promise.allSettled(
        ['a', 'b', 'c', 'd', 'e'].map((endpoint) => DioClient.instance.client.post(endpoint)),
      ),
    );

    expect(results.map((r) => r.status)).toEqual(Array(5).fill('rejected'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(await session.getUserToken()).toBeUndefined();
    expect(await session.getUserMobile()).toBeUndefined();

    // A request sent after that sign-out that fails with 401 signs out again.
    act(() => push('ToolsScreen'));
    // This request carries the new epoch, so its 401 counts although no token is stored any more.
    // The spy was not reset, so two means one more sign-out.
    await act(() => expect(DioClient.instance.client.post('f')).rejects.toThrow());
    expect(logout).toHaveBeenCalledTimes(2);
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });
});
