/*
 * Drives a sign-out through the rendered app, with the HTTP client mocked, and follows it in
 * order: signed in, signed out, an old screen reached again, signed in anew. The epoch, the
 * navigation stack and the stored token show the state at each stage, and the recorded POST
 * requests show whether a screen really mounted. The steps depend on one another, since session
 * and navigation state live outside the components.
 */
import { act, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { DioClient } from '../dio_client';
import { placeholderScreen, renderApp } from '../test_utils';
import { appSession, noteSignedIn } from './app_session';
import { navigationRef, push, stackRoutes } from './navigation';
import { isCurrentSession, sessionEpoch } from './session_epoch';
import { signOut } from './sign_out';

const http = new MockAdapter(DioClient.instance.client);
afterAll(() => http.restore());

describe('signOut', () => {
  beforeEach(async () => {
    http.reset();
    // Empties the store, so a token kept by an earlier test cannot sign this one in.
    await appSession().logout();
  });

  it("moves the epoch on at once and leaves the login screen alone; the old session's screens show nothing", async () => {
    http.onPost(/.*/).reply(200, JSON.stringify({ message: 'ok', data: [] }), {
      'content-type': 'application/json',
    });
    await appSession().setUserToken('secret-token');
    await renderApp({
      initialRoute: 'HomeScreen',
      screens: { LoginScreen: placeholderScreen('LoginScreen') },
    });
    const before = sessionEpoch();

    // The promise is kept rather than awaited, so the next two checks see what signOut does before
    // its first wait; awaiting it here would hide a late epoch or stack change.
    let out: Promise<void> = Promise.resolve();
    act(() => {
      out = signOut();
    });
    expect(isCurrentSession(before)).toBe(false);
    expect(stackRoutes()).toEqual(['LoginScreen']);
    await act(() => out);
    expect(await appSession().getUserToken()).toBeUndefined();

    // The browser's back reaches a screen of the old session before the login screen takes over:
    // it mounts nothing and asks the service nothing, without a token or with one.
    http.resetHistory();
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: 'CoachFeedbackScreen' } });
      // A short real wait gives the pushed screen time to mount and send a request, without which
      // the empty history would prove little.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(stackRoutes()).toEqual(['LoginScreen', 'CoachFeedbackScreen']);
    expect(http.history.post).toEqual([]);
    expect(screen.queryByText('همیار')).toBeNull();

    // A new sign-in begins a session whose screens show again.
    await act(async () => {
      // Signing in comes before the push, so the new screen mounts in a session that has begun.
      noteSignedIn(true);
      push('CoachFeedbackScreen');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(http.history.post.map((r) => r.url)).toContain('Getsleepcoach');
  });
});
