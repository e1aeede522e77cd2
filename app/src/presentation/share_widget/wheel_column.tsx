import WheelPicker, { withVirtualized, type PickerItem } from '@quidone/react-native-wheel-picker';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { colorScheme, FONT_FAMILY } from '../../core/theme';
import { useWebWheelInput } from './web_wheel_input';

// The plain picker is blank on the web when it starts anywhere but the first item.
const VirtualizedWheel = withVirtualized(WheelPicker);

const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
export const WHEEL_HEIGHT = WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS;

interface WheelColumnProps {
  items: readonly string[];
  /** Where the wheel starts; afterwards it keeps its own position. */
  initialIndex: number;
  /** Called with every position the patient moves the wheel to. */
  onChange: (index: number) => void;
  accessibilityLabel: string;
  /** False while the panel is closed: then it takes no focus. */
  enabled: boolean;
  width: number;
  /** Row height, rows shown and their font size; the diary's wheels use the defaults. */
  itemHeight?: number;
  visibleItems?: number;
  fontSize?: number;
  testID?: string;
}

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * One column of a wheel. Touch scrolls it; on the web the mouse wheel, a drag and the arrow
 * keys move it; a screen reader adjusts it one item at a time.
 */
export function WheelColumn(props: WheelColumnProps): ReactElement {
  const {
    items,
    onChange,
    itemHeight = WHEEL_ITEM_HEIGHT,
    visibleItems = VISIBLE_ITEMS,
    fontSize = 20,
  } = props;
  const [index, setIndex] = useState(() => clamp(props.initialIndex, items.length));
  const current = useRef(index);
  const root = useRef<ComponentRef<typeof View>>(null);
  // The latest callback, so that the web listeners need not be attached again on every build.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  const data = useMemo<PickerItem<number>[]>(() => items.map((label, value) => ({ value, label })), [items]);

  const moveTo = useCallback(
    (next: number) => {
      const target = clamp(next, items.length);
      // A programmatic move ends in a scroll-end event for the same item; report it once.
      if (target === current.current) return;
      current.current = target;
      setIndex(target);
      report.current(target);
    },
    [items.length],
  );
  const step = useCallback((delta: number) => moveTo(current.current + delta), [moveTo]);

  useWebWheelInput(root, { itemHeight, count: items.length, step });

  // Kept stable so that the wheel does not redraw every row while it scrolls.
  const renderItem = useCallback(
    ({ item }: { item: PickerItem<number> }): ReactElement => (
      // The device's font scale must not grow the rows past the wheel's fixed item height.
      <Text allowFontScaling={false} style={[styles.item, { fontSize, lineHeight: itemHeight }]}>
        {item.label}
      </Text>
    ),
    [fontSize, itemHeight],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  return (
    <View
      ref={root}
      accessible
      focusable={props.enabled}
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      // aria-value* reach the web as well as native screen readers.
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={index}
      aria-valuetext={items[index] ?? ''}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      testID={props.testID}
      style={{ width: props.width, height: itemHeight * visibleItems }}
    >
      <VirtualizedWheel
        data={data}
        value={index}
        width={props.width}
        itemHeight={itemHeight}
        visibleItemCount={visibleItems}
        // On the web a mouse drag would also press the row under the pointer and pull the
        // wheel back to it; there a click without movement chooses a row instead.
        enableScrollByTapOnItem={Platform.OS !== 'web'}
        onValueChanged={({ item }) => moveTo(item.value)}
        // Every row at once: a wheel is built when its picker opens, and rows still being added
        // in batches while the patient turns it moved the list under its own selection.
        initialNumToRender={items.length}
        maxToRenderPerBatch={items.length}
        renderItem={renderItem}
        overlayItemStyle={styles.selection}
      />
    </View>
  );
}

function clamp(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

const styles = StyleSheet.create({
  item: {
    fontFamily: FONT_FAMILY,
    color: colorScheme.onSurface,
    textAlign: 'center',
  },
  selection: { backgroundColor: colorScheme.primary, opacity: 0.12 },
});
