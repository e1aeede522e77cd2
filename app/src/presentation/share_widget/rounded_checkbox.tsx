import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { colorScheme } from '../../core/theme';
import { AppIcon, AppText } from './share_widgets';

interface RoundedCheckBoxWidgetProps {
  label: string;
  width: number;
  height: number;
  value: boolean;
  textStyle?: TextStyle;
  onChanged: (value: boolean) => void;
}

/** A check box with a label that keeps its own state after the first build. */
export function RoundedCheckBoxWidget(props: RoundedCheckBoxWidgetProps): ReactElement {
  const [check, setCheck] = useState(props.value);

  const tap = (): void => {
    const next = !check;
    setCheck(next);
    props.onChanged(next);
  };

  return (
    <Pressable
      onPress={tap}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: check }}
      // React Native Web reads only the aria form of the checked state.
      aria-checked={check}
      accessibilityLabel={props.label}
    >
      <View
        style={[
          styles.box,
          { width: props.width, height: props.height },
          check ? styles.boxOn : styles.boxOff,
        ]}
      >
        {check ? (
          <AppIcon name="check" size={Math.round(props.width * 0.8)} color={colorScheme.onPrimary} />
        ) : null}
      </View>
      <View style={styles.gap} />
      <AppText style={[styles.label, props.textStyle]}>{props.label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high however small the box is drawn: the whole row is the touch target.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  box: { borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colorScheme.primary, borderColor: colorScheme.primary },
  boxOff: { backgroundColor: 'transparent', borderColor: colorScheme.outline },
  gap: { width: 8 },
  label: { flexShrink: 1 },
});
