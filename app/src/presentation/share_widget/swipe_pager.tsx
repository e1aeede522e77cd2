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
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PAGE_ANIMATION_MS, pagesInView, standardEase } from './pager_motion';
import { EDGE_PAGES, useFingerPaging, usePagerAxis } from './pager_platform';

export {
  PAGE_ANIMATION_MS,
  pagesInView,
  releaseVelocity,
  settlePage,
  type TouchSample,
} from './pager_motion';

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

/**
 * A horizontal pager over a paging scroll view. Only the pages in view are in it, between two
 * empty spans that stand for the others, so a long history costs no more than a short one; a page
 * swiped into view is created afresh and one swiped out of view loses its state. Each platform
 * says how its list measures offsets and whether the pager follows the finger itself (the web).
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

  const axis = usePagerAxis(listRef);
  const extent = Math.max(0, pageCount - 1) * width;

  const scrollTo = useCallback(
    (absolute: number) => {
      listRef.current?.scrollTo({ x: axis.toList(absolute, extent), animated: false });
      follow(absolute);
    },
    [axis, extent, follow],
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

  useFingerPaging({ list: listRef, width, pageCount, move, scrollTo, stopAnimation, release });

  // After a width change (first layout, rotation) or a change in the number of pages keep showing
  // the same page: a right-to-left phone measures every page's offset from the last one.
  useEffect(() => {
    if (width > 0) scrollTo(clampPage(page.current) * width);
  }, [width, scrollTo, clampPage]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout;
    if (measured.width > 0 && Math.abs(measured.width - width) > 0.5) setWidth(measured.width);
    if (measured.height > 0) setHeight(measured.height);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    follow(axis.fromList(event.nativeEvent.contentOffset.x, extent));
  };

  const count = Math.max(0, pageCount);
  const [first, last] =
    count === 0 ? [0, -1] : [Math.min(inView[0], count - 1), Math.min(inView[1], count - 1)];
  const pageStyle = [styles.page, { width }, height === undefined ? null : { height }];
  const firstChild = Math.max(0, first - EDGE_PAGES);
  const lastChild = Math.min(count - 1, last + EDGE_PAGES);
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
