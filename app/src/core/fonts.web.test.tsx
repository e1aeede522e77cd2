/*
 * Drives the web font module against a fake document whose font set the test settles. The module
 * keeps its promise and loaded flag at module level, so each test takes a new copy through onPage.
 * The document must exist before the first load, which is when the module reads it.
 */
import * as React from 'react';
import { renderHook, waitFor } from '@testing-library/react-native';

type Fonts = typeof import('./fonts.web');

/** A fresh copy of the module (on the renderer's React), on a page whose font set answers `load`. */
function onPage(load: (face: string) => Promise<unknown>): Fonts {
  // `configurable` is what lets afterEach delete the property again.
  Object.defineProperty(globalThis, 'document', { value: { fonts: { load } }, configurable: true });
  let fonts: Fonts | undefined;
  jest.isolateModules(() => {
    // The isolated registry would otherwise load a second React, whose hooks fail under the
    // renderer's.
    jest.doMock('react', () => React);
    fonts = jest.requireActual<Fonts>('./fonts.web');
  });
  if (!fonts) throw new Error('fonts.web did not load');
  return fonts;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the web fonts', () => {
  it('asks the page for the two faces index.html declares, once, and the shell waits for them', async () => {
    // Resolvers queue in request order: [0] settles the 400 face, [1] the 700.
    const arrivals: (() => void)[] = [];
    const load = jest.fn<Promise<void>, [string]>(() => new Promise((resolve) => arrivals.push(resolve)));
    const fonts = onPage(load);
    fonts.startFontLoad();
    fonts.startFontLoad();
    const { result } = renderHook(() => fonts.useAppFonts());
    expect(result.current).toEqual([false, null]);
    expect(load.mock.calls.map(([face]) => face)).toEqual(['400 16px Iransans', '700 16px Iransans']);
    arrivals[0]?.();
    await Promise.resolve();
    expect(result.current).toEqual([false, null]);
    arrivals[1]?.();
    await waitFor(() => expect(result.current).toEqual([true, null]));
    // Drawn again later (a sign-out, say): in at once, nothing asked again.
    expect(renderHook(() => fonts.useAppFonts()).result.current).toEqual([true, null]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a face that cannot be fetched lets the shell draw without it', async () => {
    const fonts = onPage((face) =>
      face.startsWith('700') ? Promise.reject(new Error('network')) : Promise.resolve([]),
    );
    // startFontLoad swallows the rejection, but the hook awaits the same stored promise and still
    // receives the error.
    fonts.startFontLoad();
    const { result } = renderHook(() => fonts.useAppFonts());
    await waitFor(() => expect(result.current[1]?.message).toBe('network'));
    expect(result.current[0]).toBe(false);
  });
});
