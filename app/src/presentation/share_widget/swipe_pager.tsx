import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Dimensions,
  Easing,
  ScrollView,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { cubic } from '../../core/easing_curves';

export interface SwipePagerHandle {
  /** Moves to a page over 600 ms with the standard ease, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
  animateToPage(index: number): void;
  /** Moves to a page at once. */
  jumpToPage(index: number): void;
  /** The page nearest to the current position. */
  currentPage(): number;
}

interface SwipePagerProps {
  pageCount: number;
  /** Called only for pages in view (one, or two halfway through a swipe); the others are not kept. */
  renderPage: (index: number) => ReactNode;
  /** Called when the page nearest to the position changes, by a swipe or a move. */
  onPageChanged?: (index: number) => void;
  initialPage?: number;
  ref?: Ref<SwipePagerHandle>;
  testID?: string;
}

export const PAGE_ANIMATION_MS = 600;
const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** How long a swipe takes to come to rest on the web once the finger has left. */
export const SETTLE_MS = 200;
const MIN_SETTLE_MS = 100;
/** How far a finger goes before it counts as moving sideways or up and down, CSS px. */
const DRAG_SLOP = 10;
// Fast at first, carrying on the finger's motion, then slowing into place.
const settleEase = Easing.out(cubic);
/** A finger leaving at least this fast (CSS px per ms) after moving this far flicks to the next page. */
const FLICK_VELOCITY = 0.2;
const FLICK_DISTANCE = 24;
/** A swipe over in this time (from when the pager began to move) is a flick, however it ended. */
export const QUICK_SWIPE_MS = 300;
/** Only the finger's last moments say how fast it left. */
const VELOCITY_WINDOW_MS = 100;

export interface TouchSample {
  /** Position along the pager, CSS px. */
  x: number;
  /** Event time, ms. */
  t: number;
}

/**
 * The finger's speed (px per ms) as it left at `at`: how far it went over the last moments,
 * counting from where it was (between two samples) at their start; zero when it had come to rest.
 */
export function releaseVelocity(samples: readonly TouchSample[], at: number): number {
  const last = samples[samples.length - 1];
  if (last === undefined || at - last.t > VELOCITY_WINDOW_MS) return 0;
  const since = at - VELOCITY_WINDOW_MS;
  const after = samples.findIndex((s) => s.t >= since);
  const later = samples[after];
  const earlier = samples[after - 1];
  if (later === undefined) return 0;
  const startX =
    earlier === undefined || later.t === earlier.t
      ? later.x
      : earlier.x + ((later.x - earlier.x) * (since - earlier.t)) / (later.t - earlier.t);
  const startT = earlier === undefined ? later.t : since;
  return at > startT ? (last.x - startX) / (at - startT) : 0;
}

/**
 * The page a swipe that started on page `from` comes to rest on, given where the pager stands
 * (`offset`, px towards the later pages), the finger's speed towards the later pages as it left,
 * and whether the whole swipe was `quick` (`QUICK_SWIPE_MS`): the next page in the direction of
 * a flick or of a quick swipe, else the nearest page; one page at most.
 */
export function settlePage(
  from: number,
  offset: number,
  velocity: number,
  width: number,
  pageCount: number,
  quick = false,
): number {
  if (width <= 0 || pageCount <= 0) return 0;
  const position = offset / width;
  const travel = offset - from * width;
  const fast = Math.abs(velocity) >= FLICK_VELOCITY;
  const flick = (fast || quick) && Math.abs(travel) >= FLICK_DISTANCE;
  // A quick swipe goes the way it went even when its last moments came slow (or late).
  const towardsLater = fast ? velocity > 0 : travel > 0;
  const target = flick
    ? towardsLater
      ? Math.floor(position) + 1
      : Math.ceil(position) - 1
    : Math.round(position);
  const oneAway = Math.max(from - 1, Math.min(from + 1, target));
  return Math.max(0, Math.min(pageCount - 1, oneAway));
}

/** The pages in view at an offset: [first, last], equal when a page fills the view exactly. */
export function pagesInView(offset: number, width: number, pageCount: number): [number, number] {
  if (width <= 0 || pageCount <= 0) return [0, 0];
  // A settled page must not count its neighbour as in view: the web snaps to device pixels, so
  // a page at rest can sit a fraction of a CSS pixel off its edge.
  const position = offset / width;
  const slack = 1.5 / width;
  const first = Math.max(0, Math.min(pageCount - 1, Math.floor(position + slack)));
  const last = Math.max(0, Math.min(pageCount - 1, Math.ceil(position - slack)));
  return [first, last];
}

interface ScrollableList {
  getScrollableNode(): unknown;
}

/**
 * Under a right-to-left layout on the web a horizontal list reports and takes negative offsets;
 * native lists keep them positive.
 */
function offsetSign(list: ScrollableList | null): number {
  const node = scrollNode(list);
  return node !== null && window.getComputedStyle(node).direction === 'rtl' ? -1 : 1;
}

/** The element that scrolls, on the web. */
function scrollNode(list: ScrollableList | null): HTMLElement | null {
  if (Platform.OS !== 'web' || list === null || typeof HTMLElement === 'undefined') return null;
  const node = list.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

/**
 * A horizontal pager over a paging scroll view. Only the pages in view are in it, between two
 * empty spans that stand for the others, so a long history costs no more than a short one; a page
 * swiped into view is created afresh and one swiped out of view loses its state. On the web a
 * sideways finger is followed by the pager itself, which settles `SETTLE_MS` after it leaves.
 */
export function SwipePager({
  pageCount,
  renderPage,
  onPageChanged,
  initialPage = 0,
  ref,
  testID,
}: SwipePagerProps): ReactElement {
  const listRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The web lets a horizontal list's cells grow with their content, so a page taller than the
  // pager would run past its bottom instead of scrolling: every page gets the pager's height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [inView, setInView] = useState<[number, number]>([initialPage, initialPage]);
  const [animating, setAnimating] = useState(false);
  const offset = useRef(0);
  const page = useRef(initialPage);
  const frame = useRef<number | undefined>(undefined);
  /** Gives the scroller back to the browser's snap after a drag and settle on the web. */
  const release = useRef<(() => void) | undefined>(undefined);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  }, [onPageChanged]);

  /** Every position change, whether the finger or a move made it, goes through here. */
  const follow = useCallback(
    (absolute: number) => {
      offset.current = absolute;
      const [first, last] = pagesInView(absolute, width, pageCount);
      setInView((current) => (current[0] === first && current[1] === last ? current : [first, last]));
      const nearest = width > 0 ? Math.max(0, Math.min(pageCount - 1, Math.round(absolute / width))) : 0;
      if (nearest !== page.current) {
        page.current = nearest;
        onPageChangedRef.current?.(nearest);
      }
    },
    [width, pageCount],
  );

  // Read once the list is there: reading the direction is a style lookup, and scrollTo runs on
  // every step of a finger or a move.
  const sign = useRef<number | undefined>(undefined);
  const signOfOffsets = useCallback((): number => {
    if (sign.current === undefined && listRef.current !== null) sign.current = offsetSign(listRef.current);
    return sign.current ?? 1;
  }, []);

  const scrollTo = useCallback(
    (absolute: number) => {
      listRef.current?.scrollTo({ x: absolute * signOfOffsets(), animated: false });
      follow(absolute);
    },
    [follow, signOfOffsets],
  );

  const stopAnimation = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    release.current?.();
    release.current = undefined;
    setAnimating(false);
  }, []);

  const clampPage = useCallback(
    (index: number) => Math.max(0, Math.min(pageCount - 1, Math.round(index))),
    [pageCount],
  );

  /** Moves from one position to another over `duration` ms, a step a frame, then ends the move. */
  const move = useCallback(
    (from: number, to: number, duration: number, ease: (t: number) => number) => {
      const start = Date.now();
      const step = (): void => {
        const t = Math.min(1, (Date.now() - start) / duration);
        scrollTo(from + (to - from) * ease(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else stopAnimation();
      };
      frame.current = requestAnimationFrame(step);
    },
    [scrollTo, stopAnimation],
  );

  const animateToPage = useCallback(
    (index: number) => {
      stopAnimation();
      const from = offset.current;
      const to = clampPage(index) * width;
      if (from === to) return;
      // Snapping would pull each step of the move back to a page edge on the web.
      setAnimating(true);
      move(from, to, PAGE_ANIMATION_MS, standardEase);
    },
    [clampPage, move, stopAnimation, width],
  );

  const jumpToPage = useCallback(
    (index: number) => {
      stopAnimation();
      scrollTo(clampPage(index) * width);
    },
    [clampPage, scrollTo, stopAnimation, width],
  );

  useImperativeHandle(ref, () => ({ animateToPage, jumpToPage, currentPage: () => page.current }), [
    animateToPage,
    jumpToPage,
  ]);

  useEffect(() => stopAnimation, [stopAnimation]);

  // On the web the browser's own paging after a swipe sometimes flings first and takes half a
  // second to come to rest, and a fling cannot be stopped once under way. So the browser pans the
  // pager only up and down (the pages' own lists); a sideways finger moves it here, and on leaving
  // the pager settles on the page itself. The wheel and the keys still page by the browser's snap.
  useEffect(() => {
    const node = scrollNode(listRef.current);
    if (node === null || width <= 0) return undefined;
    // Pinching still zooms the page.
    node.style.touchAction = 'pan-y pinch-zoom';
    const last = (pageCount - 1) * width;
    let mode: 'idle' | 'deciding' | 'dragging' = 'idle';
    let from = 0;
    let startOffset = 0;
    let startX = 0;
    let startY = 0;
    let samples: TouchSample[] = [];
    let towardsLater = 1;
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
        // Under a right-to-left layout a finger moving right moves towards the later pages.
        towardsLater = -signOfOffsets();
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
  }, [width, pageCount, move, scrollTo, signOfOffsets, stopAnimation]);

  // After a width change (first layout, rotation) keep showing the same page.
  useEffect(() => {
    if (width > 0) scrollTo(page.current * width);
  }, [width, scrollTo]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout;
    if (measured.width > 0 && Math.abs(measured.width - width) > 0.5) setWidth(measured.width);
    if (measured.height > 0) setHeight(measured.height);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    follow(Math.abs(event.nativeEvent.contentOffset.x));
  };

  const count = Math.max(0, pageCount);
  const [first, last] =
    count === 0 ? [0, -1] : [Math.min(inView[0], count - 1), Math.min(inView[1], count - 1)];
  const pageStyle = [styles.page, { width }, height === undefined ? null : { height }];
  // The web pages the wheel and the keys by snapping to the start of each child of the list, so
  // a span's start would pass for a page: the wheel would rest on nothing there, or chase the span
  // as it moves on with the pages in view. The next page on either side stands there, empty.
  const margin = Platform.OS === 'web' ? 1 : 0;
  const firstChild = Math.max(0, first - margin);
  const lastChild = Math.min(count - 1, last + margin);
  const shown: ReactElement[] = [];
  for (let index = firstChild; index <= lastChild; index += 1) {
    shown.push(
      <View key={index} style={pageStyle}>
        {index >= first && index <= last ? renderPage(index) : null}
      </View>,
    );
  }

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={listRef}
        horizontal
        pagingEnabled={!animating}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        onScrollBeginDrag={stopAnimation}
        scrollEventThrottle={16}
        contentContainerStyle={{ width: width * count }}
        testID={testID === undefined ? undefined : `${testID}-list`}
      >
        {firstChild > 0 ? <View key="before" style={{ width: width * firstChild }} /> : null}
        {shown}
        {lastChild < count - 1 ? (
          <View key="after" style={{ width: width * (count - 1 - lastChild) }} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  page: { flex: 1, height: '100%' },
});
