import { useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton } from 'react-native-paper';
import { COLUMN_WIDTH } from '../../core/layout';
import { useReducedMotion } from '../../core/reduced_motion';
import { colorScheme } from '../../core/theme';
import { SwipePager, type SwipePagerHandle } from './swipe_pager';
import { webKeyDown } from './web_keys';

export const PREVIOUS_PAGE = 'صفحه‌ی قبل';
export const NEXT_PAGE = 'صفحه‌ی بعد';

interface PagedViewProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /**
   * Previous and next buttons above the pages where a finger is not the only way to page: a
   * window wider than a phone (a mouse drag does not turn the page). Phones keep the swipe alone.
   */
  controls?: boolean;
  ref?: Ref<SwipePagerHandle>;
  testID?: string;
}

/**
 * The button to the previous or the next page. Later pages lie to the left, so "previous"
 * stands at the right of its row and points right, "next" at the left pointing left.
 */
export function PageArrow(props: {
  towards: 'previous' | 'next';
  disabled: boolean;
  onPress: () => void;
}): ReactElement {
  const previous = props.towards === 'previous';
  return (
    <IconButton
      icon={previous ? 'chevron-right' : 'chevron-left'}
      size={28}
      iconColor={colorScheme.primary}
      disabled={props.disabled}
      onPress={props.onPress}
      accessibilityLabel={previous ? PREVIOUS_PAGE : NEXT_PAGE}
      style={styles.arrow}
    />
  );
}

/** What a key press means to the pages: later pages lie to the left. */
export function pageForKey(key: string, page: number, pageCount: number): number | undefined {
  const last = pageCount - 1;
  const target =
    key === 'ArrowLeft'
      ? page + 1
      : key === 'ArrowRight'
        ? page - 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? last
            : undefined;
  if (target === undefined || pageCount <= 0) return undefined;
  const clamped = Math.max(0, Math.min(last, target));
  return clamped === page ? undefined : clamped;
}

/**
 * The swipe pager with what other hands need: a page moves at once when the system asks for
 * less motion, the arrow keys turn the page (Home and End go to the first and last), and on a
 * wide window previous and next buttons stand above the pages.
 */
export function PagedView({ pageCount, renderPage, controls, ref, testID }: PagedViewProps): ReactElement {
  const pager = useRef<SwipePagerHandle>(null);
  const [page, setPage] = useState(0);
  const reduceMotion = useReducedMotion();
  const wide = useWindowDimensions().width > COLUMN_WIDTH / 1.25;

  const go = (index: number): void => {
    if (reduceMotion) pager.current?.jumpToPage(index);
    else pager.current?.animateToPage(index);
  };
  useImperativeHandle(
    ref,
    () => ({
      animateToPage: go,
      jumpToPage: (index) => pager.current?.jumpToPage(index),
      currentPage: () => pager.current?.currentPage() ?? 0,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `go` reads only the motion setting
    [reduceMotion],
  );

  const keys = webKeyDown((event) => {
    // Arrows in a text field move its caret.
    const target = event.target as { tagName?: string } | undefined;
    if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA') return;
    const next = pageForKey(event.key, pager.current?.currentPage() ?? page, pageCount);
    if (next === undefined) return;
    event.preventDefault();
    go(next);
  });

  return (
    <View style={styles.box} {...keys}>
      {controls === true && wide && pageCount > 1 ? (
        <View style={styles.controls}>
          <PageArrow towards="previous" disabled={page < 1} onPress={() => go(page - 1)} />
          <PageArrow towards="next" disabled={page >= pageCount - 1} onPress={() => go(page + 1)} />
        </View>
      ) : null}
      <SwipePager
        ref={pager}
        pageCount={pageCount}
        renderPage={renderPage}
        onPageChanged={setPage}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  arrow: { margin: 0, width: 48, height: 48 },
});
