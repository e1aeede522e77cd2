import { useEffect, useState } from 'react';

/**
 * index.html declares the faces, both weights under the one family, and nothing else may: a
 * second declaration of the same family (a font loader's) is a face of its own, whose file the
 * browser fetches once more. Asking the page's font set for them fetches each file once.
 */
export const FACES = ['400 16px Iransans', '700 16px Iransans'] as const;

let faces: Promise<void> | null = null;
let facesIn = false;

function loadFaces(): Promise<void> {
  if (faces) return faces;
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  faces = (set ? Promise.all(FACES.map((face) => set.load(face))) : Promise.resolve()).then(() => {
    facesIn = true;
  });
  return faces;
}

export function startFontLoad(): void {
  loadFaces().catch(() => undefined);
}

export function useAppFonts(): [boolean, Error | null] {
  // Already in (the usual case by the time the shell draws): no frame without the app.
  const [state, setState] = useState<[boolean, Error | null]>(() => [facesIn, null]);
  useEffect(() => {
    if (state[0] || state[1]) return undefined;
    let live = true;
    loadFaces().then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [state]);
  return state;
}
