/*
 * Drives `lazyScreen` through a real push from the hub, with a mock `load` standing in for the
 * code fetch. `renderWithTools` registers the lazy component as `ToolsScreen` beside a placeholder
 * hub, so its code path runs once the route is pushed. One test lets a later fetch succeed after a
 * failure; the other keeps every fetch failing and checks the way back to the hub.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { placeholderScreen, renderApp } from '../test_utils';
import { lazyScreen } from './lazy_screen';
import { push, stackRoutes } from './navigation';

// The first render of a file loads every screen of the app.
jest.setTimeout(20_000);

const offline = (): Promise<ComponentType> => Promise.reject(new Error('offline'));

async function renderWithTools(tools: ComponentType): Promise<void> {
  await renderApp({
    initialRoute: 'HomeScreen',
    screens: { HomeScreen: placeholderScreen('HomeScreen'), ToolsScreen: tools },
  });
}

describe('lazyScreen', () => {
  it('after a failed preload, opening the screen fetches it again and shows it once it arrives', async () => {
    // The second `load` call stores its promise's `resolve` here, so the test decides when the
    // code arrives.
    let arrive: (component: ComponentType) => void = () => undefined;
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockImplementationOnce(offline)
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    await renderWithTools(lazyScreen(load));
    act(() => push('ToolsScreen'));
    // One call came before the push and failed; the second works only because a rejection clears
    // the pending promise.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('ابزار')).toBeNull();
    await act(async () => {
      arrive(() => <Text>ابزار</Text>);
      await Promise.resolve();
    });
    expect(await screen.findByText('ابزار')).toBeTruthy();
  });

  it('code that cannot be fetched goes back with the retry message, and is tried again next time', async () => {
    const load = jest.fn(offline);
    await renderWithTools(lazyScreen(load));
    act(() => push('ToolsScreen'));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeScreen']));
    expect(await screen.findByText('مجددا تلاش کنید')).toBeTruthy();
    const tries = load.mock.calls.length;
    act(() => push('ToolsScreen'));
    // Counts from `tries`, since fetches before the first push are included in it.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(tries + 1));
  });
});
