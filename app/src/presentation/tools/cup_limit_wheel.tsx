import WheelPicker, { withVirtualized, type PickerItem } from '@quidone/react-native-wheel-picker';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { colorScheme, FONT_FAMILY } from '../../core/theme';
import { useWebWheelInput } from '../sleep_coach/widgets/web_wheel_input';

// The plain picker is blank on the web when it starts anywhere but the first item.
const VirtualizedWheel = withVirtualized(WheelPicker);

export const CUP_ITEM_HEIGHT = 48;
const VISIBLE_ITEMS = 3;
const WHEEL_WIDTH = 120;

export interface CupLimitWheelProps {
  items: readonly string[];
  /** Called with the item the wheel comes to rest on. */
  onSettle: (index: number) => void;
  accessibilityLabel: string;
  /** False while the panel is closed: then it takes no focus. */
  enabled: boolean;
}

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * A single-column wheel that always starts at its first item and then keeps its own
 * position. Touch scrolls it; on the web the mouse wheel, a drag and the arrow keys move
 * it; a screen reader steps it one item at a time.
 */
export function CupLimitWheel(props: CupLimitWheelProps): ReactElement {
  const { items } = props;
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const root = useRef<View>(null);
  const report = useRef(props.onSettle);
  useEffect(() => {
    report.current = props.onSettle;
  });

  const data = useMemo<PickerItem<number>[]>(() => items.map((label, value) => ({ value, label })), [items]);

  const moveTo = useCallback(
    (next: number) => {
      const target = Math.min(items.length - 1, Math.max(0, next));
      // The scroll that follows a programmatic move settles on the same item: report it once.
      if (target === current.current) return;
      current.current = target;
      setIndex(target);
      report.current(target);
    },
    [items.length],
  );
  const step = useCallback((delta: number) => moveTo(current.current + delta), [moveTo]);

  useWebWheelInput(root, { itemHeight: CUP_ITEM_HEIGHT, count: items.length, step });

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
      aria-valuetext={items[index] ?? ''}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={index}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.column}
    >
      <VirtualizedWheel
        data={data}
        value={index}
        width={WHEEL_WIDTH}
        itemHeight={CUP_ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        enableScrollByTapOnItem
        onValueChanged={({ item }) => moveTo(item.value)}
        renderItem={renderItem}
        overlayItemStyle={styles.selection}
      />
    </View>
  );
}

// The device's font scale must not grow the rows past the wheel's fixed item height.
const renderItem = ({ item }: { item: PickerItem<number> }): ReactElement => (
  <Text allowFontScaling={false} style={styles.item}>
    {item.label}
  </Text>
);

const styles = StyleSheet.create({
  column: { width: WHEEL_WIDTH, alignSelf: 'center' },
  item: {
    fontFamily: FONT_FAMILY,
    fontSize: 22,
    color: colorScheme.onSurface,
    textAlign: 'center',
    lineHeight: CUP_ITEM_HEIGHT,
  },
  selection: { backgroundColor: colorScheme.primary, opacity: 0.12 },
});
