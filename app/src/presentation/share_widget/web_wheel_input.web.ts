import { useLayoutEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { WebWheelInput } from './web_wheel_input_types';

/** Wheel notches on a trackpad arrive in small pieces; this much scroll counts as one step. */
const WHEEL_STEP_PX = 30;
/** A press that moves less than this is a click on a row, not a drag. */
const CLICK_SLOP_PX = 5;
const SNAP_DELAY_MS = 150;

const wheelKeySteps: Record<string, number> = {
  ArrowDown: 1,
  ArrowUp: -1,
  PageDown: 5,
  PageUp: -5,
  End: Number.MAX_SAFE_INTEGER,
  Home: -Number.MAX_SAFE_INTEGER,
};

function scrollerIn(root: HTMLElement): HTMLElement | undefined {
  for (const node of Array.from(root.querySelectorAll('div'))) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/**
 * On the web a scroll list neither snaps nor follows a mouse drag, and a wheel notch scrolls
 * about two rows. This makes one notch or arrow key one item, lets the mouse drag the list or
 * click a row, and settles the list on the nearest item whenever it stops between two.
 */
export function useWebWheelInput(
  rootRef: RefObject<ComponentRef<typeof View> | null>,
  input: WebWheelInput,
): void {
  const { itemHeight, count, step } = input;
  // Attached as the wheel is put in the page: a wheel built at its opening takes the first key
  // at once, even when the page is too busy to run its effects before the next key comes.
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const root = rootRef.current as unknown as HTMLElement | null;
    const scroller = root ? scrollerIn(root) : undefined;
    if (!root || !scroller) return undefined;
    // The browser makes a scroller a Tab stop of its own; the wheel itself is the one stop, and
    // its keys move it.
    scroller.tabIndex = -1;

    // RN-Web puts its own scrollTo(x, y, animated) on the node; use the element's.
    const scrollSmoothly = Element.prototype.scrollTo.bind(scroller) as (options: ScrollToOptions) => void;
    let wheelRest = 0;
    let drag: { y: number; top: number; moved: boolean } | undefined;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;

    const nearestTop = (): number => {
      const index = Math.min(count - 1, Math.max(0, Math.round(scroller.scrollTop / itemHeight)));
      return index * itemHeight;
    };
    const settle = (): void => {
      clearTimeout(snapTimer);
      snapTimer = setTimeout(() => {
        if (drag) return;
        const top = nearestTop();
        if (Math.abs(scroller.scrollTop - top) > 0.5) scrollSmoothly({ top, behavior: 'smooth' });
      }, SNAP_DELAY_MS);
    };
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      wheelRest += pixels;
      if (Math.abs(wheelRest) < WHEEL_STEP_PX) return;
      const delta = Math.sign(wheelRest);
      wheelRest = 0;
      step(delta);
    };
    const onMouseMove = (event: MouseEvent): void => {
      if (!drag) return;
      event.preventDefault();
      if (Math.abs(event.clientY - drag.y) >= CLICK_SLOP_PX) drag.moved = true;
      if (drag.moved) scroller.scrollTop = drag.top - (event.clientY - drag.y);
    };
    const onMouseUp = (event: MouseEvent): void => {
      if (!drag) return;
      const clicked = !drag.moved;
      drag = undefined;
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (clicked) {
        // The selected row sits in the middle of the wheel; a click above or below it moves there.
        const box = scroller.getBoundingClientRect();
        const rows = Math.round((event.clientY - (box.top + box.height / 2)) / itemHeight);
        if (rows !== 0) step(rows);
        return;
      }
      settle();
    };
    const onMouseDown = (event: MouseEvent): void => {
      if (event.button !== 0) return;
      event.preventDefault();
      root.focus();
      drag = { y: event.clientY, top: scroller.scrollTop, moved: false };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // The slider's keys: an arrow a row, Page Up and Down five rows, Home and End the ends
    // (the caller clamps, so a step past an end rests there).
    const onKeyDown = (event: KeyboardEvent): void => {
      const delta = wheelKeySteps[event.key];
      if (delta === undefined) return;
      event.preventDefault();
      step(delta);
    };

    root.addEventListener('wheel', onWheel, { passive: false });
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('keydown', onKeyDown);
    scroller.addEventListener('scroll', settle, { passive: true });
    return () => {
      clearTimeout(snapTimer);
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('keydown', onKeyDown);
      scroller.removeEventListener('scroll', settle);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [rootRef, itemHeight, count, step]);
}
