/*
 * Lets code outside React components move between screens through one shared container ref. Each
 * function first checks that the ref is ready and otherwise does nothing, so a call made too early
 * is dropped, not queued. `push`, `pop` and `replace` act on the current stack, while `resetTo`
 * discards it.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList, RouteName } from '../routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type ParamsOf<R extends RouteName> = RootParamList[R];
/**
 * A route whose params are exactly undefined takes its name alone; one whose params may be
 * undefined still needs the second argument.
 */
type Args<R extends RouteName> = ParamsOf<R> extends undefined ? [route: R] : [route: R, params: ParamsOf<R>];

let keyCounter = 0;
/** A fresh key gives the one screen after a reset its own identity. */
function freshKey(route: RouteName): string {
  // The counter is shared by all routes: resets to home and then login give `HomeScreen-1` and
  // `LoginScreen-2`.
  keyCounter += 1;
  return `${route}-${keyCounter}`;
}

export function push<R extends RouteName>(...[route, params]: Args<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(route, params));
}

export function pop(): void {
  // On the bottom screen there is nothing to go back to, so the call has no effect.
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

export function replace<R extends RouteName>(...[route, params]: Args<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(route, params));
}

export function resetTo<R extends RouteName>(...[route, params]: Args<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: route, key: freshKey(route), params: params as object | undefined }],
    }),
  );
}

/** Names of the routes on the stack, bottom first (for tests and diagnostics). */
export function stackRoutes(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState() as { routes?: { name: string }[] } | undefined;
  return (state?.routes ?? []).map((r) => r.name as RouteName);
}
