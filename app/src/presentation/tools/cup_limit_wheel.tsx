import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WheelColumn } from '../share_widget/wheel_column';

const CUP_ITEM_HEIGHT = 48;
const VISIBLE_ITEMS = 3;
const WHEEL_WIDTH = 120;

interface CupLimitWheelProps {
  items: readonly string[];
  /** Called with the item the wheel comes to rest on. */
  onSettle: (index: number) => void;
  accessibilityLabel: string;
  /** False while the panel is closed: then it takes no focus. */
  enabled: boolean;
}

/**
 * The diary's wheel in the cup panel's size: it always starts at its first item and then
 * keeps its own position.
 */
export function CupLimitWheel(props: CupLimitWheelProps): ReactElement {
  return (
    <View style={styles.centre}>
      <WheelColumn
        items={props.items}
        initialIndex={0}
        onChange={props.onSettle}
        accessibilityLabel={props.accessibilityLabel}
        enabled={props.enabled}
        width={WHEEL_WIDTH}
        itemHeight={CUP_ITEM_HEIGHT}
        visibleItems={VISIBLE_ITEMS}
        fontSize={22}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
});
