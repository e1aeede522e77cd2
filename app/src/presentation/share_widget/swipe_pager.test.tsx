/*
 * Tests the pager from its arithmetic up to the mounted component: which pages an offset shows,
 * where a released swipe settles, how fast the finger left, then what is mounted and reported as
 * the list scrolls. No native list runs here, so the tests send scroll events by hand and read the
 * content's child widths from the rendered tree. A shared flag picks the phone's or the web's
 * platform module and must be set before rendering. The right-to-left part also records the
 * pager's own scroll requests and plays them back as events, as a real list would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  I18nManager,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  PAGE_ANIMATION_MS,
  SwipePager,
  pagesInView,
  releaseVelocity,
  settlePage,
  type SwipePagerHandle,
} from './swipe_pager';

// Each test runs on a phone's platform module unless it switches to the web's.
const mockPlatform = { web: false };
// Jest hoists this call above the imports and lets its factory refer only to outside variables
// whose names start with `mock`. The flag is therefore read later, on each access, and not while
// the factory runs.
jest.mock('./pager_platform', () => {
  const native = jest.requireActual<typeof import('./pager_platform')>('./pager_platform');
  const web = jest.requireActual<typeof import('./pager_platform')>('./pager_platform.web');
  const pick = (): typeof native => (mockPlatform.web ? web : native);
  return {
    // A getter, so that the value follows the flag at the time of reading; a plain property would
    // fix the phone's value for the whole run.
    get EDGE_PAGES() {
      return pick().EDGE_PAGES;
    },
    usePagerAxis: (...args: Parameters<typeof native.usePagerAxis>) => pick().usePagerAxis(...args),
    useFingerPaging: (...args: Parameters<typeof native.useFingerPaging>) => pick().useFingerPaging(...args),
  };
});

/**
 * Switches both the mocked module and `Platform.OS`, so code that asks either one gets the same
 * answer. Call it before rendering: changing the hooks under a mounted pager would break React's
 * rule of a fixed hook order.
 */
function onTheWeb(): void {
  mockPlatform.web = true;
  jest.replaceProperty(Platform, 'OS', 'web');
}

afterEach(() => {
  // The flag is a plain object that `restoreAllMocks` knows nothing of, so it is reset by hand.
  mockPlatform.web = false;
  jest.restoreAllMocks();
});

const width = Dimensions.get('window').width;

/** The rendered tree as the test renderer hands it out. */
interface TreeNode {
  type: unknown;
  props: { style?: unknown };
  children: (TreeNode | string)[];
}

/** A page with state of its own, to see whether it was kept or created afresh. */
function CountingPage({ index }: { index: number }): ReactElement {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`page ${index}`}
      onPress={() => setTaps(taps + 1)}
    >
      <Text>{`page ${index}: ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * Every page counts its own taps, so a text such as "page 0: 1" tells both which page is mounted
 * and whether its state was kept.
 */
function renderPager(onPageChanged = jest.fn(), pageCount = 4) {
  const ref = createRef<SwipePagerHandle>();
  render(
    <SwipePager
      ref={ref}
      pageCount={pageCount}
      renderPage={(i) => <CountingPage index={i} />}
      onPageChanged={onPageChanged}
      testID="pager"
    />,
  );
  return { ref, onPageChanged };
}

/**
 * Collects the nearest host views below a node: it looks through component wrappers but doesn't
 * descend into a view once found, so nested views inside a page are not counted as siblings.
 */
const hostViews = (n: TreeNode): TreeNode[] =>
  n.children.flatMap((c) => (typeof c === 'string' ? [] : c.type === 'View' ? [c] : hostViews(c)));
const texts = (n: TreeNode): string[] => n.children.flatMap((c) => (typeof c === 'string' ? [c] : texts(c)));

/** What the list's content holds, in order: each child's width and text. */
function children(): { width: number; text: string }[] {
  const list = screen.getByTestId('pager-list') as unknown as TreeNode;
  // The first host view in the list is its content container; the views directly inside that are
  // the pages and the blank spans between them.
  const box = hostViews(list)[0];
  return box === undefined
    ? []
    : hostViews(box).map((n) => ({
        width: Number(StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.width),
        text: texts(n).join(''),
      }));
}

/** The widths of what the list's content holds, in order; they always add up to all the pages. */
const content = (): number[] => children().map((c) => c.width);

/**
 * What a right-to-left phone shows at offset `x`: it lays the first child at the content's right
 * end and measures offsets from the left edge.
 */
function shownRightToLeft(x: number): string {
  const all = children();
  // `right` starts at the content's full width and moves left by each child's width. With four
  // pages and x = 3 × width, the centre is at 3.5 widths and the first child covers 3 to 4, so the
  // first child is the answer.
  let right = all.reduce((sum, c) => sum + c.width, 0);
  const centre = x + width / 2;
  for (const child of all) {
    if (centre >= right - child.width && centre < right) return child.text;
    right -= child.width;
  }
  return '';
}

const mounted = (): string[] => screen.queryAllByText(/^page \d/).map((t) => String(t.props.children));

function scrollTo(x: number): void {
  fireEvent.scroll(screen.getByTestId('pager-list'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 4, height: 100 },
      layoutMeasurement: { width, height: 100 },
    },
  });
}

describe('pagesInView', () => {
  // An overshoot of 0.3 past page 2 still counts as standing on it, so rounding in a native offset
  // mounts no extra page. At 3.5 the second page would be number 4, which doesn't exist, so the
  // range ends at 3.
  it.each<[number, [number, number]]>([
    [0, [0, 0]],
    [width * 0.5, [0, 1]],
    [width * 2, [2, 2]],
    [width * 2 + 0.3, [2, 2]],
    [width * 3.5, [3, 3]],
  ])('at offset %p shows pages %p', (offset, expected) => {
    expect(pagesInView(offset, width, 4)).toEqual(expected);
  });
});

describe('settlePage', () => {
  const w = 400;
  // Swipes that start on page 1 of 5; offsets and speeds point towards the later pages.
  it.each<[string, number, number, number]>([
    ['a slow short drag goes back', w + 100, 0.1, 1],
    ['a slow short drag back goes back', w - 100, -0.1, 1],
    ['a slow drag past half way turns the page', w + 250, 0.1, 2],
    ['a short flick turns the page', w + 60, 1, 2],
    ['a short flick back turns back', w - 60, -1, 0],
    ['a flick that barely moved stays', w + 10, 1, 1],
    ['a finger come to rest past half way turns the page', w + 300, 0, 2],
    ['a drag most of the way then a flick back stays', w + 320, -1, 1],
    ['a fast swipe past the next page turns only one', w * 2.3, 2, 2],
  ])('%s', (_, offset, velocity, expected) => {
    expect(settlePage(1, offset, velocity, w, 5)).toBe(expected);
  });

  // A quick swipe whose last moments came slow, as they do from a busy page.
  it.each<[string, number, number, number]>([
    ['a quick short swipe turns the page', w + 80, 0.1, 2],
    ['a quick short swipe back turns back', w - 80, 0, 0],
    ['a quick swipe that barely moved stays', w + 10, 0, 1],
    ['a quick swipe flicked back at the end stays', w + 80, -1, 1],
  ])('%s', (_, offset, velocity, expected) => {
    expect(settlePage(1, offset, velocity, w, 5, true)).toBe(expected);
  });

  it('stays inside the pages', () => {
    expect(settlePage(4, w * 4 + 60, 1, w, 5)).toBe(4);
    expect(settlePage(0, 30, -1, w, 5)).toBe(0);
    // Before layout the width is 0, and dividing by it would give NaN; the answer must still be a
    // valid page.
    expect(settlePage(0, 0, 0, 0, 5)).toBe(0);
  });
});

describe('releaseVelocity', () => {
  // The finger moves 2 to the left per millisecond, one sample every 20 ms, ending at x = 100.
  const steady = [0, 20, 40, 60, 80, 100].map((t) => ({ x: 300 - t * 2, t }));
  // Speed is taken over the last 100 ms before release. Leaving at 140, the span starts at t = 40
  // where x was 220, so (100 - 220) / 100 gives -1.2. Leaving at 300, no movement falls inside the
  // span and the result is 0.
  it.each<[string, number, number]>([
    ['a finger leaving while moving', 100, -2],
    ['a finger that slowed before leaving', 140, -1.2],
    ['a finger at rest before leaving', 300, 0],
  ])('%s', (_, at, expected) => {
    expect(releaseVelocity(steady, at)).toBeCloseTo(expected);
  });

  it('measures from between two samples when the moves came far apart', () => {
    // A slow page hands the moves over late: one of them falls inside the last 100 ms.
    const sparse = [
      { x: 100, t: 0 },
      { x: 160, t: 100 },
      { x: 200, t: 175 },
    ];
    // The span starts at t = 116, between the samples at 100 and 175, where x works out as 160 +
    // 40 × 16 / 75, about 168.5. The finger left at 200, so the speed is 31.5 / 100.
    expect(releaseVelocity(sparse, 216)).toBeCloseTo(0.315, 2);
  });
});

describe('SwipePager', () => {
  it('on the web mounts only the pages in view and reports the page nearest to the position', () => {
    onTheWeb();
    const { onPageChanged } = renderPager();
    expect(mounted()).toEqual(['page 0: 0']);

    // At 0.4 of a width both pages are partly visible and mounted, but page 0 is still the nearer
    // one, so no change is reported.
    act(() => scrollTo(-width * 0.4));
    expect(mounted()).toEqual(['page 0: 0', 'page 1: 0']);
    expect(onPageChanged).not.toHaveBeenCalled();

    // Right to left on the web the offset comes negative; its size is what counts.
    act(() => scrollTo(-width));
    expect(mounted()).toEqual(['page 1: 0']);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
  });

  it('creates a page afresh when it comes back into view', () => {
    renderPager();
    fireEvent.press(screen.getByLabelText('page 0'));
    expect(mounted()).toEqual(['page 0: 1']);
    act(() => scrollTo(width));
    act(() => scrollTo(0));
    expect(mounted()).toEqual(['page 0: 0']);
  });

  describe('animateToPage', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Frames run on the fake clock, one every 16 ms, and each step receives that clock's time,
      // so advancing the timers drives the animation exactly.
      jest
        .spyOn(global, 'requestAnimationFrame')
        .mockImplementation((step) => setTimeout(() => step(Date.now()), 16) as unknown as number);
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('moves over 600 ms along the standard ease and lands on the page', () => {
      const { ref, onPageChanged } = renderPager();
      act(() => ref.current?.animateToPage(1));

      // The ease is well past half way at half time (0.41 at a quarter, 0.80 at a half).
      act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS / 4));
      expect(mounted()).toEqual(['page 0: 0', 'page 1: 0']);
      expect(onPageChanged).not.toHaveBeenCalled();
      // The position reaches about 0.80 of the way here, so page 1 is now the nearest and is
      // reported while the move is still running.
      act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS / 4));
      expect(onPageChanged).toHaveBeenCalledWith(1);
      expect(mounted()).toEqual(['page 0: 0', 'page 1: 0']);

      // The extra 32 ms covers two more frames, since frames of 16 ms don't land on 600 exactly
      // and the last step comes just after it.
      act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS / 2 + 32));
      expect(mounted()).toEqual(['page 1: 0']);
      expect(ref.current?.currentPage()).toBe(1);
      // Landing on the page must not report it a second time.
      expect(onPageChanged).toHaveBeenCalledTimes(1);
    });

    it('keeps the move inside the pages', () => {
      const { ref } = renderPager();
      act(() => ref.current?.animateToPage(9));
      act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS + 32));
      expect(ref.current?.currentPage()).toBe(3);
      act(() => ref.current?.jumpToPage(-2));
      expect(mounted()).toEqual(['page 0: 0']);
    });
  });

  it('holds the pages in view and two spans for the rest, however long the history', () => {
    render(<SwipePager pageCount={120} renderPage={(i) => <CountingPage index={i} />} testID="pager" />);
    expect(content()).toEqual([width, width * 119]);

    act(() => scrollTo(width * 57.5));
    expect(mounted()).toEqual(['page 57: 0', 'page 58: 0']);
    // A span of 57 pages, the two visible pages, then a span of 61: together 120. The total has to
    // stay constant, or the list's scroll range would change as pages come and go.
    expect(content()).toEqual([width * 57, width, width, width * 61]);
    act(() => scrollTo(width * 119));
    expect(mounted()).toEqual(['page 119: 0']);
    expect(content()).toEqual([width * 119, width]);
  });

  it('on the web stands an empty page beside the pages in view, where the wheel may rest', () => {
    onTheWeb();
    render(<SwipePager pageCount={120} renderPage={(i) => <CountingPage index={i} />} testID="pager" />);
    expect(content()).toEqual([width, width, width * 118]);
    act(() => scrollTo(-width * 57.5));
    expect(mounted()).toEqual(['page 57: 0', 'page 58: 0']);
    // Pages 57 and 58 each have an empty page-wide view on their outer side, standing for 56 and
    // 59. The spans shrink to 56 and 60 to make room, so the sum is still 120.
    expect(content()).toEqual([width * 56, width, width, width, width, width * 60]);
    act(() => scrollTo(-width * 119));
    expect(mounted()).toEqual(['page 119: 0']);
    expect(content()).toEqual([width * 118, width, width]);
  });
});

describe('SwipePager on a phone laid out right to left', () => {
  const pages = 4;
  /** Where a right-to-left list stands when page `p` fills it, on iOS and on Android alike. */
  const at = (p: number, count = pages): number => (count - 1 - p) * width;
  let requested: number[];

  beforeEach(() => {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...I18nManager.getConstants(), isRTL: true, doLeftAndRightSwapInRTL: true });
    requested = [];
    // The list in the test renderer doesn't scroll, so the requested offsets are only recorded;
    // nothing moves until a scroll event is sent.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((options) => {
      if (typeof options === 'object' && options !== null) requested.push((options as { x?: number }).x ?? 0);
    });
  });

  /** The list reports where the pager last moved it, as a native list does. */
  function listMoves(): void {
    // Only the latest request counts, and with none made there is no event to send. Call it after
    // rendering and after each jump, or the pager is never told that its list has arrived.
    const x = requested[requested.length - 1];
    if (x !== undefined) act(() => scrollTo(x));
  }

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });

    it('opens on the first page and shows it', () => {
      renderPager();
      expect(requested[requested.length - 1]).toBe(at(0));
      listMoves();
      expect(shownRightToLeft(at(0))).toBe('page 0: 0');
    });

    it.each([1, 2, 3])('a swipe to page %p shows it and reports it', (p) => {
      const { onPageChanged } = renderPager();
      listMoves();
      act(() => scrollTo(at(p)));
      expect(onPageChanged).toHaveBeenLastCalledWith(p);
      expect(shownRightToLeft(at(p))).toBe(`page ${p}: 0`);
      // Half way back to the page before, both are there, each where the list draws it.
      act(() => scrollTo(at(p) + width / 2));
      expect(mounted()).toEqual([`page ${p - 1}: 0`, `page ${p}: 0`]);
      expect(shownRightToLeft(at(p - 1))).toBe(`page ${p - 1}: 0`);
    });

    it.each([0, 2, 3])('a jump to page %p moves the list to its offset', (p) => {
      const { ref } = renderPager();
      listMoves();
      act(() => ref.current?.jumpToPage(p));
      expect(requested[requested.length - 1]).toBe(at(p));
      listMoves();
      expect(ref.current?.currentPage()).toBe(p);
      expect(shownRightToLeft(at(p))).toBe(`page ${p}: 0`);
    });

    it('keeps the same page in view when pages are added', () => {
      const onPageChanged = jest.fn();
      const ref = createRef<SwipePagerHandle>();
      const pager = (count: number): ReactElement => (
        <SwipePager
          ref={ref}
          pageCount={count}
          renderPage={(i) => <CountingPage index={i} />}
          onPageChanged={onPageChanged}
          testID="pager"
        />
      );
      const { rerender } = render(pager(pages));
      listMoves();
      act(() => ref.current?.jumpToPage(1));
      listMoves();
      rerender(pager(7));
      // New pages are laid to the left of the old ones, so a page's offset grows with the count:
      // page 1 moves from 2 × width with four pages to 5 × width with seven. Without a new scroll
      // request the list would show page 4.
      expect(requested[requested.length - 1]).toBe(at(1, 7));
      listMoves();
      expect(shownRightToLeft(at(1, 7))).toBe('page 1: 0');
      expect(onPageChanged).toHaveBeenLastCalledWith(1);
    });
  });
});
