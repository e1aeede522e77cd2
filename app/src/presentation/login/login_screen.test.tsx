/*
 * Drives the sign-in screen from typing a number to the home shell, with the HTTP client's answers
 * replaced by a mock. Each test registers the answers it needs, types and presses as a patient
 * would, then checks the messages shown, the requests sent, the stored number and token, and the
 * route stack. The first group covers a service that answers with a token at once, the second one
 * that sends a one-time code first. The mock and the stored session are shared by the tests, so
 * both are cleared before each of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { stackRoutes } from '../../core/navigation';
import { UserSession } from '../../core/user_session';
import { DioClient } from '../../dio_client';
import { renderApp } from '../../test_utils';

/**
 * Attached to the client instance the app itself uses, so no request leaves the test. One that has
 * no registered answer gets a 404 from the adapter.
 */
const transport = new MockAdapter(DioClient.instance.client);
/**
 * A separate instance from the one `LoginController` creates. A value read back through it was
 * therefore really stored, not just held by the controller.
 */
const session = new UserSession();
const RETRY = 'مجددا تلاش کنید';
const INVALID = 'لطفا شماره  موبایل معتبری وارد کنید';

beforeEach(async () => {
  // Drops the registered answers and the request history, so counts such as "one post" start from
  // zero. The logout removes an earlier test's token, which would break the checks that none is
  // stored.
  transport.reset();
  await session.logout();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looked up again on every use, so that the assertions read the props of the latest render.
 */
function field() {
  return screen.getByLabelText('شماره موبایل');
}

async function signIn(typed: string): Promise<void> {
  await renderApp({ initialRoute: 'LoginScreen' });
  fireEvent.changeText(field(), typed);
  // The resolved promise lets the work started by the press take its first steps inside `act`. The
  // request may still be running on return, so callers wait with `findBy` queries.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    await Promise.resolve();
  });
}

/** The sign-in requests' bodies (the home shell then reads the sleep window too). */
function sentBodies(): unknown[] {
  return transport.history.post
    .filter((request) => request.url === 'getnewtoken')
    .map((request) => JSON.parse(String(request.data)) as unknown);
}

describe('LoginScreen', () => {
  it('shows the prompt, the field and the button under its title bar', async () => {
    await renderApp({ initialRoute: 'LoginScreen' });
    expect(screen.getByText('ورود به برنامه')).toBeTruthy();
    expect(screen.getByText('برای ورود به برنامه Halvaro لطفا شماره تماس خود را وارد کنید')).toBeTruthy();
    expect(field().props).toMatchObject({
      placeholder: '09123456789',
      keyboardType: 'number-pad',
    });
    // No native limit: it would cut a pasted number before the spaces are taken out.
    expect(field().props.maxLength).toBeUndefined();

    // The back arrow does nothing on the only screen.
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });

  // Cleaning comes before the limit of 11. The pasted example has 15 characters with its spaces;
  // cut at 11 first, it would keep just " 0912 345 6" and lose three digits.
  it.each([
    ['letters', 'abc0912x', '0912'],
    ['a twelfth digit', '091234567890', '09123456789'],
    ['the spaces of a pasted number', ' 0912 345 6789 ', '09123456789'],
    ['Persian digits, as Latin ones', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits, as Latin ones', '٠٩١٢ ٣٤٥ ٦٧٨٩', '09123456789'],
  ])('does not take %s', async (_what, typed, kept) => {
    await renderApp({ initialRoute: 'LoginScreen' });
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  // In turn: no leading zero, ten digits instead of eleven, eleven digits that start with 08
  // instead of 09, and an empty field.
  it.each(['9123456789', '0912345678', '08123456789', ''])(
    'rejects "%s" with a snack bar and sends nothing',
    async (typed) => {
      await signIn(typed);
      expect(await screen.findByText(INVALID)).toBeTruthy();
      // Checked after the message has appeared, when the press has been dealt with. The whole post
      // history must be empty, not just the sign-in requests.
      expect(transport.history.post).toHaveLength(0);
      expect(stackRoutes()).toEqual(['LoginScreen']);
    },
  );

  it('signs in: number then token stored, message shown, home shell alone', async () => {
    // Spying on the prototype catches calls on whichever instance the screen's controller made.
    // The real methods still run, so the stored values can be read back below.
    const setMobile = jest.spyOn(UserSession.prototype, 'setUserMobile');
    const setToken = jest.spyOn(UserSession.prototype, 'setUserToken');
    transport.onPost('getnewtoken').reply(200, { meta: { token: 'tk-1', expires: 3 }, other: true });

    await signIn(' 09123456789 ');

    expect(await screen.findByText('شما با موفقیت وارد شدید')).toBeTruthy();
    expect(sentBodies()).toEqual([{ mobileNo: '09123456789' }]);
    expect(setMobile.mock.calls).toEqual([['09123456789']]);
    expect(setToken.mock.calls).toEqual([['tk-1']]);
    // Jest numbers calls across all mocks, from 1 up. If the token was never stored, the fallback
    // 0 makes the comparison fail.
    expect(setMobile.mock.invocationCallOrder[0]).toBeLessThan(setToken.mock.invocationCallOrder[0] ?? 0);
    expect(await session.getUserToken()).toBe('tk-1');
    expect(await session.getUserMobile()).toBe('09123456789');
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  it('sends once and shows the loading indicator in place of the button while the request runs', async () => {
    let answer: (reply: [number, unknown]) => void = () => undefined;
    // The answer stays pending until the test calls `answer`, which holds the screen in its
    // loading state for as long as the assertions need it.
    transport.onPost('getnewtoken').reply(() => new Promise((resolve) => (answer = resolve)));

    await renderApp({ initialRoute: 'LoginScreen' });
    fireEvent.changeText(field(), '09123456789');
    const button = screen.getByRole('button', { name: 'ورود' });
    await act(async () => {
      // Both presses go to the same element without a wait between them, as in a quick double tap.
      // Replacing the button with the indicator may come too late for the second, yet just one
      // request may go out.
      fireEvent.press(button);
      fireEvent.press(button);
      await Promise.resolve();
    });

    expect(transport.history.post).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ورود' })).toBeNull();
    await act(async () => {
      // A failed answer has to end the loading state as well, or the patient would be left without
      // a button.
      answer([500, {}]);
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: 'ورود' })).toBeTruthy();
  });

  // `signedIn` stores the number before it takes the token out of the answer. An answer without a
  // usable token therefore fails between the two steps: the number stays, no token is written and
  // the home shell is not opened.
  it.each([
    ['no meta', { token: 'tk' }],
    ['a token that is not a text', { meta: { token: 12 } }],
    ['no token', { meta: {} }],
    ['meta that is not an object', { meta: 'tk' }],
  ])('a 200 answer with %s keeps the number, stores no token and offers a retry', async (_what, body) => {
    transport.onPost('getnewtoken').reply(200, body);

    await signIn('09123456789');

    expect(await screen.findByText(RETRY)).toBeTruthy();
    expect(await session.getUserMobile()).toBe('09123456789');
    expect(await session.getUserToken()).toBeUndefined();
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(screen.getByRole('button', { name: 'ورود' })).toBeTruthy();
  });

  // The text sent with a 500 is not meant for the patient and gives way to the general retry
  // message. The text sent with a 201 is shown as it is, and the general one steps in when it is
  // missing.
  it.each([
    [
      'a server error',
      RETRY,
      () => transport.onPost('getnewtoken').reply(500, { message: 'not for the user' }),
    ],
    ['no connection', RETRY, () => transport.onPost('getnewtoken').networkError()],
    ['a time-out', RETRY, () => transport.onPost('getnewtoken').timeout()],
    ['a 201 without a message', RETRY, () => transport.onPost('getnewtoken').reply(201, {})],
    [
      'a 201 with a message',
      'شماره ثبت نشده است',
      () => transport.onPost('getnewtoken').reply(201, { message: 'شماره ثبت نشده است' }),
    ],
  ])('%s shows "%s" and lets the user try again', async (_what, shown, arrange) => {
    // The rows hold functions because `beforeEach` resets the mock: an answer registered while the
    // table is built would be gone by now.
    arrange();

    await signIn('09123456789');

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(await session.getUserToken()).toBeUndefined();
    expect(stackRoutes()).toEqual(['LoginScreen']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'ورود' })).toBeTruthy());
  });
});

describe('LoginScreen with a service that signs in by one-time code', () => {
  const SENT = 'کد ورود به این شماره پیامک می‌شود';
  // `codeSent: true` marks the answer as a code step, `codeLength` sets how many digits count as
  // complete, and `resendAfter` is the pause in seconds before another code can be asked for.
  const codeSent = { message: SENT, meta: { codeSent: true, codeLength: 6, resendAfter: 60 } };

  function verifyBodies(): unknown[] {
    return transport.history.post
      .filter((request) => request.url === 'verifysignin')
      .map((request) => JSON.parse(String(request.data)) as unknown);
  }

  async function typeCodeAndConfirm(code: string): Promise<void> {
    fireEvent.changeText(screen.getByLabelText('کد ورود'), code);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'تأیید' }));
      await Promise.resolve();
    });
  }

  it('shows the service’s message and a code field; the right code signs in', async () => {
    transport.onPost('getnewtoken').reply(202, codeSent);
    // One-time answers are used up in order: the first code sent is refused and the second brings
    // the token.
    transport.onPost('verifysignin').replyOnce(400, { message: 'کد ورود درست نیست' });
    transport.onPost('verifysignin').replyOnce(200, { meta: { token: 'tk-code' } });

    await signIn('09123456789');
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(screen.getByText('کد ورودی را که به شماره 09123456789 پیامک شد وارد کنید')).toBeTruthy();
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    // Sending a code is not yet a sign-in, so no token may be stored at this step.
    expect(await session.getUserToken()).toBeUndefined();

    // Too short: nothing is sent.
    await typeCodeAndConfirm('123');
    expect(await screen.findByText('لطفاً کد ورود را کامل وارد کنید')).toBeTruthy();
    expect(verifyBodies()).toEqual([]);

    // Typed in Persian digits, but the request below must carry 123456 in Latin ones.
    await typeCodeAndConfirm('۱۲۳۴۵۶');
    expect(await screen.findByText('کد ورود درست نیست')).toBeTruthy();
    expect(stackRoutes()).toEqual(['LoginScreen']);

    await typeCodeAndConfirm('654321');
    expect(await screen.findByText('شما با موفقیت وارد شدید')).toBeTruthy();
    // Exactly two checks: the three-digit try never left the screen, and the refused code did not
    // end the step. Both carry the number the code was sent to, though its field is no longer
    // shown.
    expect(verifyBodies()).toEqual([
      { mobileNo: '09123456789', code: '123456' },
      { mobileNo: '09123456789', code: '654321' },
    ]);
    expect(await session.getUserToken()).toBe('tk-code');
    expect(await session.getUserMobile()).toBe('09123456789');
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  it('offers a new code after the pause, and another number at once', async () => {
    // Installed before the screen is rendered, so that the resend pause runs on the fake clock
    // from its start.
    jest.useFakeTimers();
    try {
      transport.onPost('getnewtoken').reply(202, codeSent);
      await signIn('09123456789');
      await screen.findByLabelText('کد ورود');
      expect(screen.queryByRole('button', { name: 'ارسال دوباره کد' })).toBeNull();
      // The 60 seconds of `resendAfter`, in milliseconds.
      act(() => jest.advanceTimersByTime(60_000));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'ارسال دوباره کد' }));
        await Promise.resolve();
      });
      await waitFor(() => expect(sentBodies()).toHaveLength(2));
      // Another code raises the step's `round` from 1 to 2, which starts the pause again and takes
      // the button away.
      expect(screen.queryByRole('button', { name: 'ارسال دوباره کد' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'تغییر شماره' }));
      expect(field()).toBeTruthy();
      expect(screen.queryByLabelText('کد ورود')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Here the service's own text is not shown, not even for the 404. The code field stays, so the
  // patient can try again without asking for a new code.
  it.each([
    [
      'a 404 (the service took the extension away)',
      () => transport.onPost('verifysignin').reply(404, { message: 'x' }),
    ],
    ['a server error', () => transport.onPost('verifysignin').reply(500, { message: 'not for the user' })],
    ['no connection', () => transport.onPost('verifysignin').networkError()],
  ])('a code check answered with %s offers a retry', async (_what, arrange) => {
    transport.onPost('getnewtoken').reply(202, codeSent);
    arrange();
    await signIn('09123456789');
    await typeCodeAndConfirm('123456');
    expect(await screen.findByText(RETRY)).toBeTruthy();
    expect(screen.getByLabelText('کد ورود')).toBeTruthy();
    expect(await session.getUserToken()).toBeUndefined();
  });

  it('a 2xx without the marker is shown as a message, as before, with no code field', async () => {
    // The marker must be the boolean `true`. With the text 'yes' the answer counts as an ordinary
    // message and the number field stays.
    transport.onPost('getnewtoken').reply(202, { message: 'فعلا ممکن نیست', meta: { codeSent: 'yes' } });
    await signIn('09123456789');
    expect(await screen.findByText('فعلا ممکن نیست')).toBeTruthy();
    expect(screen.queryByLabelText('کد ورود')).toBeNull();
    expect(field()).toBeTruthy();
  });
});
