/*
 * These tests check how callService turns each kind of answer into a state and a snack bar, with
 * the HTTP transport mocked beneath the real client. Cases that look for a snack bar render the
 * app first, then run the call inside act and search the screen. The later groups cover an answer
 * that arrives after the session has ended, and the exact body and headers of the requests that
 * take no parameters.
 */
import { act } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { BaseState } from './core/base_state';
import { signOut } from './core/sign_out';
import { DioClient } from './dio_client';
import {
  callService,
  getAwakeMiddleNight,
  getCoachFeedback,
  getFallingAsleep,
  getSleepEfficiency,
  getSleepSummary,
  getWakingTooEarly,
  getWakingUp,
} from './service_api';
import { placeholderScreen, renderApp } from './test_utils';

const transport = new MockAdapter(DioClient.instance.client);

// Drops handlers and recorded requests, so the first entry in the history belongs to the running
// test.
beforeEach(() => {
  transport.reset();
});

describe('answer conventions', () => {
  // Only a message in a 2xx answer reaches the patient. The 204 body is plain text, so no message
  // can be read from it, and the 500 takes the failure path, which ignores its message; both end
  // with the default text.
  it.each([
    { name: '201 with a message', reply: [201, { message: 'x' }] as const, error: 'x', snack: 'x' },
    {
      name: '202 without a message',
      reply: [202, { other: 1 }] as const,
      error: '',
      snack: 'مجددا تلاش کنید',
    },
    { name: '204 with a text body', reply: [204, 'done'] as const, error: '', snack: 'مجددا تلاش کنید' },
    {
      name: '500 with a message',
      reply: [500, { message: 'not shown' }] as const,
      error: '',
      snack: 'مجددا تلاش کنید',
    },
  ])('$name ends loading with error "$error" and a snack bar', async ({ reply, error, snack }) => {
    const app = await renderApp({ initialRoute: 'HomeScreen' });
    transport.onPost('Getsleepcoach').reply(reply[0], reply[1]);
    const state = new BaseState();
    const onOk = jest.fn();

    await act(() => callService(state, 'Getsleepcoach', undefined, onOk));

    // The callback is for status 200 alone; a 201, though a success to the HTTP client, must not
    // reach it.
    expect(onOk).not.toHaveBeenCalled();
    expect(state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: error });
    expect(await app.findByText(snack)).toBeTruthy();
  });

  it.each([
    { name: 'no connection', arrange: () => transport.onPost('getWakingUp').networkError() },
    { name: 'a time-out', arrange: () => transport.onPost('getWakingUp').timeout() },
    {
      name: 'a body the reader rejects',
      // The status is 200, so the callback does run; the body has no "list" at its top level, so
      // the reader below throws.
      arrange: () => transport.onPost('getWakingUp').reply(200, { data: 3 }),
    },
  ])('$name is an error with the default snack bar', async ({ arrange }) => {
    const app = await renderApp({ initialRoute: 'HomeScreen' });
    arrange();
    const state = new BaseState();

    await act(() =>
      callService(state, 'getWakingUp', undefined, (data) => {
        // A throw from the callback lands in the same catch as a network error, which is why this
        // row expects the same outcome as the other two.
        if (typeof data !== 'object' || data === null || !('list' in data))
          throw new Error('unexpected body');
        state.setSuccess();
      }),
    );

    expect(state).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(await app.findByText('مجددا تلاش کنید')).toBeTruthy();
  });

  it('hands a 200 body to onOk, which sets the outcome', async () => {
    transport.onPost('getSleepSummary').reply(200, { data: { list: [] } });
    const state = new BaseState();
    let seen: unknown;

    // callService never marks success by itself, so without the setSuccess call in this callback
    // the last state check would fail.
    await callService(state, 'getSleepSummary', { a: 1 }, (data) => {
      seen = data;
      state.setSuccess();
    });

    expect(seen).toEqual({ data: { list: [] } });
    expect(state.isSuccess).toBe(true);
    // The body is compared as text because the client has already serialised it when the transport
    // records it.
    expect(transport.history.post[0]?.data).toBe('{"a":1}');
  });
});

describe('an answer that lands after the sign-out', () => {
  it.each([
    { name: 'a 200', reply: [200, { data: { list: [] } }] as const },
    { name: 'a 500', reply: [500, { message: 'x' }] as const },
  ])('$name changes nothing and shows nothing', async ({ reply }) => {
    const app = await renderApp({
      initialRoute: 'HomeScreen',
      screens: { LoginScreen: placeholderScreen('LoginScreen') },
    });
    // Will hold the function that releases the answer; it is assigned once the request reaches the
    // transport, which lets the test decide when the service replies.
    let answer: () => void = () => undefined;
    transport.onPost('getSleepSummary').reply(
      () =>
        new Promise((resolve) => {
          answer = () => resolve([reply[0], reply[1]]);
        }),
    );
    const state = new BaseState();
    const onOk = jest.fn();
    // Not awaited: the call notes the current session before its first wait, so the sign-out below
    // ends the session that the request belongs to. Awaiting here would hang, as the answer has
    // not been released.
    const asking = callService(state, 'getSleepSummary', undefined, onOk);
    await act(() => signOut());
    await act(async () => {
      // The release must come before the wait, because the call cannot finish without it.
      answer();
      await asking;
    });

    expect(onOk).not.toHaveBeenCalled();
    // Loading still ends although the answer is discarded; otherwise the state would stay busy for
    // good. The 500 is discarded like the 200, since only a 401 is still reported after its
    // session is over.
    expect(state).toMatchObject({ isLoading: false, isSuccess: false });
    expect(app.queryByText('مجددا تلاش کنید')).toBeNull();
    expect(app.queryByText('x')).toBeNull();
  });
});

describe('requests without parameters', () => {
  // Sent with an empty object: the browser's transport drops "Content-Type" from a request
  // without a body, and every request carries the three headers of the contract.
  it.each([
    ['Getsleepcoach', getCoachFeedback],
    ['getSleepSummary', getSleepSummary],
    ['getSleepEfficiency', getSleepEfficiency],
    ['getFallingAsleep', getFallingAsleep],
    ['getAwakeMiddleNight', getAwakeMiddleNight],
    ['getWakingUp', getWakingUp],
    ['getWakingTooEarly', getWakingTooEarly],
  ] as const)('%s goes as {} with the three headers', async (endpoint, request) => {
    // A failure is enough, because the request is recorded whatever the answer. It also spares
    // each endpoint a valid body for its own reader.
    transport.onPost(endpoint).reply(500);

    await request(new BaseState(), () => undefined);

    const sent = transport.history.post[0];
    expect(sent?.url).toBe(endpoint);
    // The functions pass no body, and callService puts an empty object in its place, which is
    // serialised to this text.
    expect(sent?.data).toBe('{}');
    expect(sent?.headers).toMatchObject({
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });
});
