import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Easing } from 'react-native';
import { cubic } from '../../core/easing_curves';
import {
  QUICK_SWIPE_MS,
  releaseVelocity,
  settlePage,
  type FingerPaging,
  type PagerAxis,
  type TouchSample,
} from './pager_motion';

/**
 * The web pages the wheel and the keys by snapping to the start of each child of the list, so
 * a span's start would pass for a page: the wheel would rest on nothing there, or chase the span
 * as it moves on with the pages in view. The next page on either side stands there, empty.
 */
export const EDGE_PAGES = 1;

/** How long a swipe takes to come to rest once the finger has left. */
const SETTLE_MS = 200;
const MIN_SETTLE_MS = 100;
/** How far a finger goes before it counts as moving sideways or up and down, CSS px. */
const DRAG_SLOP = 10;
// Fast at first, carrying on the finger's motion, then slowing into place.
const settleEase = Easing.out(cubic);

interface ScrollableList {
  getScrollableNode(): unknown;
}

/** The element that scrolls. */
function scrollNode(list: ScrollableList | null): HTMLElement | null {
  if (list === null || typeof HTMLElement === 'undefined') return null;
  const node = list.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

/** Under a right-to-left layout a horizontal list reports and takes negative offsets. */
function offsetSign(node: HTMLElement | null): number {
  return node !== null && window.getComputedStyle(node).direction === 'rtl' ? -1 : 1;
}

export function usePagerAxis(list: RefObject<ScrollableList | null>): PagerAxis {
  // Read once the list is there: reading the direction is a style lookup, and a move takes an
  // offset on every step.
  const sign = useRef<number | undefined>(undefined);
  return useMemo(() => {
    const signOfOffsets = (): number => {
      if (sign.current === undefined && list.current !== null)
        sign.current = offsetSign(scrollNode(list.current));
      return sign.current ?? 1;
    };
    return { toList: (position) => position * signOfOffsets(), fromList: (offset) => Math.abs(offset) };
  }, [list]);
}

/**
 * The browser's own paging after a swipe sometimes flings first and takes half a second to come
 * to rest, and a fling cannot be stopped once under way. So the browser pans the pager only up and
 * down (the pages' own lists); a sideways finger moves it here, and on leaving the pager settles on
 * the page itself, `SETTLE_MS` after the finger left. The wheel and the keys still page by the
 * browser's snap.
 */
export function useFingerPaging({
  list,
  width,
  pageCount,
  move,
  scrollTo,
  stopAnimation,
  release,
}: FingerPaging): void {
  useEffect(() => {
    const node = scrollNode(list.current);
    if (node === null || width <= 0) return undefined;
    // Pinching still zooms the page.
    node.style.touchAction = 'pan-y pinch-zoom';
    const last = (pageCount - 1) * width;
    // Under a right-to-left layout a finger moving right moves towards the later pages.
    const towardsLater = -offsetSign(node);
    let mode: 'idle' | 'deciding' | 'dragging' = 'idle';
    let from = 0;
    let startOffset = 0;
    let startX = 0;
    let startY = 0;
    let samples: TouchSample[] = [];
    let movedAt = 0;

    const takeOver = (): void => {
      // Snapping would pull each step of the finger and of the settle to a page edge.
      node.style.scrollSnapType = 'none';
      release.current = () => {
        node.style.scrollSnapType = '';
      };
    };

    /** Moves to a page so as to rest there `SETTLE_MS` after the finger left at `releasedAt`. */
    const settle = (index: number, releasedAt: number): void => {
      // A busy page hears of the finger late; the move then makes up the time, within reason.
      const late = performance.now() - releasedAt;
      const duration = late >= 0 && late < SETTLE_MS ? Math.max(MIN_SETTLE_MS, SETTLE_MS - late) : SETTLE_MS;
      move(Math.abs(node.scrollLeft), index * width, duration, settleEase);
    };

    // Pointer events rather than touch events: a touch event keeps going to the element first
    // touched even once a page has redrawn it away, and then never reaches the pager.
    let pointer: number | undefined;
    const isFinger = (event: PointerEvent): boolean => event.pointerType !== 'mouse';
    const onDown = (event: PointerEvent): void => {
      if (!isFinger(event)) return;
      if (pointer !== undefined) {
        // A second finger: the pager goes to the nearest page and leaves the pinch to the browser.
        if (mode === 'dragging') settle(Math.round(Math.abs(node.scrollLeft) / width), event.timeStamp);
        mode = 'idle';
        return;
      }
      pointer = event.pointerId;
      mode = 'deciding';
      startX = event.clientX;
      startY = event.clientY;
      samples = [{ x: event.clientX, t: event.timeStamp }];
    };
    const onMove = (event: PointerEvent): void => {
      if (event.pointerId !== pointer || mode === 'idle') return;
      if (mode === 'deciding') {
        const dx = Math.abs(event.clientX - startX);
        const dy = Math.abs(event.clientY - startY);
        if (dy > DRAG_SLOP && dy >= dx) mode = 'idle'; // the browser scrolls the page's list
        if (dx <= DRAG_SLOP || dx <= dy) return;
        mode = 'dragging';
        // The finger takes over from any move under way, where it stands.
        stopAnimation();
        takeOver();
        node.setPointerCapture(event.pointerId);
        startOffset = Math.abs(node.scrollLeft);
        from = Math.round(startOffset / width);
        // Start from here, so that the page does not jump by the slop.
        startX = event.clientX;
        movedAt = event.timeStamp;
        samples = [];
      }
      samples.push({ x: event.clientX, t: event.timeStamp });
      if (samples.length > 32) samples = samples.slice(-16);
      scrollTo(Math.max(0, Math.min(last, startOffset + towardsLater * (event.clientX - startX))));
    };
    const onUp = (event: PointerEvent): void => {
      if (event.pointerId !== pointer) return;
      pointer = undefined;
      if (mode !== 'dragging') {
        mode = 'idle';
        return;
      }
      mode = 'idle';
      const velocity =
        event.type === 'pointerup' ? towardsLater * releaseVelocity(samples, event.timeStamp) : 0;
      const quick = event.type === 'pointerup' && event.timeStamp - movedAt <= QUICK_SWIPE_MS;
      const offset = Math.abs(node.scrollLeft);
      settle(settlePage(from, offset, velocity, width, pageCount, quick), event.timeStamp);
    };

    node.addEventListener('pointerdown', onDown, { passive: true });
    node.addEventListener('pointermove', onMove, { passive: true });
    node.addEventListener('pointerup', onUp, { passive: true });
    node.addEventListener('pointercancel', onUp, { passive: true });
    return () => {
      if (mode === 'dragging') stopAnimation();
      node.style.touchAction = '';
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, [list, width, pageCount, move, scrollTo, stopAnimation, release]);
}
