import { useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../../core/reduced_motion';
import { colorScheme, FONT_FAMILY, fixedColors, shadows } from '../../core/theme';
import { useAnimatedTo } from './animated_to';
import { webKeyDown } from './web_keys';

interface AppToggleWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
  /** Shown, but does not move (a feature this device cannot offer). */
  disabled?: boolean;
}

const WIDTH = 76;
const HEIGHT = 34;
const KNOB = 26;
const TRAVEL = WIDTH - KNOB - 8;

/** A yes/no switch that keeps its own position after the first build. */
export function AppToggleWidget(props: AppToggleWidgetProps): ReactElement {
  const [flag, setFlag] = useState(props.value);
  const position = useAnimatedTo(flag ? 1 : 0, useReducedMotion() ? 0 : 200);

  const toggle = (): void => {
    const next = !flag;
    setFlag(next);
    props.onChanged(next);
  };

  // A switch takes Space as well as Enter (the web's Pressable presses only on Enter for it).
  const keys = webKeyDown((event) => {
    if (event.key !== ' ' || props.disabled === true) return;
    event.preventDefault();
    toggle();
  });

  // In a right-to-left row "yes" sits at the start (right) side.
  const knobOffset = position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] });

  // The pressable box is 48 high (the smallest touch target) around the 34-high drawing, and
  // gives the extra height back as negative margin, so rows keep their spacing.
  return (
    <Pressable
      onPress={toggle}
      disabled={props.disabled}
      accessibilityRole="switch"
      aria-checked={flag}
      aria-disabled={props.disabled}
      accessibilityState={{ checked: flag, disabled: props.disabled }}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      style={styles.target}
      {...keys}
    >
      <View
        style={[
          styles.track,
          props.disabled === true && styles.disabled,
          flag
            ? { backgroundColor: colorScheme.primary, borderColor: colorScheme.primary }
            : { backgroundColor: fixedColors.black54, borderColor: fixedColors.grey },
        ]}
      >
        <View style={[styles.labelBox, flag ? styles.labelWhenOn : styles.labelWhenOff]}>
          <Animated.Text allowFontScaling={false} style={styles.label}>
            {flag ? 'بله' : 'خیر'}
          </Animated.Text>
        </View>
        <Animated.View style={[styles.knob, { transform: [{ translateX: knobOffset }] }]} />
      </View>
    </Pressable>
  );
}

const TARGET = 48;

const styles = StyleSheet.create({
  target: {
    paddingVertical: (TARGET - HEIGHT) / 2,
    marginVertical: -(TARGET - HEIGHT) / 2,
    justifyContent: 'center',
  },
  track: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    justifyContent: 'center',
    direction: 'ltr',
  },
  disabled: { opacity: 0.45 },
  knob: {
    position: 'absolute',
    left: 3,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: fixedColors.white,
    boxShadow: shadows.toggleThumb,
  },
  labelBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  labelWhenOn: { left: 10 },
  labelWhenOff: { right: 10 },
  label: { color: fixedColors.white, fontSize: 16, fontFamily: FONT_FAMILY, lineHeight: 20 },
});
