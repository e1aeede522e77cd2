import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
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
  if (Platform.OS !== 'web' || list === null || typeof window === 'undefined') return 1;
  const node = list.getScrollableNode();
  if (!(node instanceof HTMLElement)) return 1;
  return window.getComputedStyle(node).direction === 'rtl' ? -1 : 1;
}

/**
 * A horizontal pager over a paging scroll view. Only the pages in view are in it, between two
 * empty spans that stand for the others, so a long history costs no more than a short one; a page
 * swiped into view is created afresh and one swiped out of view loses its state.
 */
export function SwipePager({
  pageCount,
  renderPage,
  onPageChanged,
  initialPage = 0,
  ref,
  testID,
}: SwipePagerProps): ReactElement {
  const listRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The web lets a horizontal list's cells grow with their content, so a page taller than the
  // pager would run past its bottom instead of scrolling: every page gets the pager's height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [inView, setInView] = useState<[number, number]>([initialPage, initialPage]);
  const [animating, setAnimating] = useState(false);
  const offset = useRef(0);
  const page = useRef(initialPage);
  const frame = useRef<number | undefined>(undefined);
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

  const scrollTo = useCallback(
    (absolute: number) => {
      listRef.current?.scrollTo({ x: absolute * offsetSign(listRef.current), animated: false });
      follow(absolute);
    },
    [follow],
  );

  const stopAnimation = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    setAnimating(false);
  }, []);

  const clampPage = useCallback(
    (index: number) => Math.max(0, Math.min(pageCount - 1, Math.round(index))),
    [pageCount],
  );

  const animateToPage = useCallback(
    (index: number) => {
      stopAnimation();
      const from = offset.current;
      const to = clampPage(index) * width;
      if (from === to) return;
      // Snapping would pull each step of the move back to a page edge on the web.
      setAnimating(true);
      const start = Date.now();
      const step = (): void => {
        const t = Math.min(1, (Date.now() - start) / PAGE_ANIMATION_MS);
        scrollTo(from + (to - from) * standardEase(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else stopAnimation();
      };
      frame.current = requestAnimationFrame(step);
    },
    [clampPage, scrollTo, stopAnimation, width],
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
  const shown: ReactElement[] = [];
  for (let index = first; index <= last; index += 1) {
    shown.push(
      <View key={index} style={pageStyle}>
        {renderPage(index)}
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
        {first > 0 ? <View key="before" style={{ width: width * first }} /> : null}
        {shown}
        {last < count - 1 ? <View key="after" style={{ width: width * (count - 1 - last) }} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  page: { flex: 1, height: '100%' },
});
