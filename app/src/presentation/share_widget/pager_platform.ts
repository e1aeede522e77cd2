import type { ComponentRef, RefObject } from 'react';
import { I18nManager, type ScrollView } from 'react-native';
import type { FingerPaging, PagerAxis } from './pager_motion';

/** Pages beside those in view that stand empty: only the web snaps to them (see the web module). */
export const EDGE_PAGES = 0;

const isRTL = (): boolean => I18nManager.getConstants().isRTL;

// Under right-to-left both iOS and Android lay a horizontal list's first child at its right end
// but measure offsets from its left edge: page 0 stands at the far offset.
const nativeAxis: PagerAxis = {
  toList: (position, extent) => (isRTL() ? extent - position : position),
  fromList: (offset, extent) => (isRTL() ? extent - offset : offset),
};

/** The same for every list: the direction is the app's, set before the first screen. */
export const usePagerAxis: (list: RefObject<ComponentRef<typeof ScrollView> | null>) => PagerAxis = () =>
  nativeAxis;

/** The native list follows the finger and pages by itself. */
export const useFingerPaging: (paging: FingerPaging) => void = () => undefined;
