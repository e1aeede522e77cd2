/*
 * Draws a pressable box with a caption and an optional icon beside or above it. The outer view
 * carries size, margin, colour and shadow, while the ripple inside it carries the padding, so the
 * padded area takes presses too. The caption's colour is settled from the box colour, then
 * `textColor`, then the text style. The component holds no state and derives everything from its
 * props on each render.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { colorScheme, isTransparent, pressedColors, shadows, typescale } from '../../core/theme';
import { AppText } from './app_text';
import { insetsStyle, type Insets } from './insets';

export { insetsStyle, type Insets } from './insets';

interface RoundedBtnWidgetProps {
  onTap: () => void;
  text: string;
  icon?: ReactNode;
  isHorizontal?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  textStyle?: TextStyle;
  textColor?: string;
  color?: string;
  margin?: Insets;
  padding?: Insets;
  radius?: number;
  animationDuration?: number;
  /** Spoken label when the caption alone does not say what the button does. */
  accessibilityLabel?: string;
  testID?: string;
  style?: ViewStyle;
}

/** The caption takes the on-surface colour on a transparent box, whatever `textColor` says. */
export function captionColor(
  color: string | undefined,
  textColor: string | undefined,
  styleColor: unknown,
): string {
  if (isTransparent(color)) return colorScheme.onSurface;
  if (textColor !== undefined) return textColor;
  // A style colour in React Native can also be a platform colour object, hence the check: a string
  // is used as it is, and anything else, undefined included, falls back to on-surface.
  return typeof styleColor === 'string' ? styleColor : colorScheme.onSurface;
}

export function RoundedBtnWidget(props: RoundedBtnWidgetProps): ReactElement {
  const {
    onTap,
    text,
    icon,
    isHorizontal = true,
    width,
    height,
    textStyle,
    textColor,
    color,
    margin,
    padding,
    radius = 5,
    animationDuration = 200,
  } = props;
  // `textStyle` is spread last, so it can override the title size and the bold weight. A colour in
  // it counts only when `textColor` is absent and the box is not transparent.
  const caption: TextStyle = { ...typescale.titleMedium, fontWeight: 'bold', ...textStyle };
  // The gap needs something on both sides of it: an icon with an empty caption, or a caption
  // without an icon, would otherwise sit 5 off centre.
  const showGap = icon !== undefined && icon !== null && text !== '';
  const box: ViewStyle = {
    width,
    // The least height: a caption at a large text size grows the button instead of spilling out.
    minHeight: height,
    backgroundColor: color ?? colorScheme.primary,
    borderRadius: radius,
    ...insetsStyle('margin', margin),
    boxShadow: isTransparent(color) ? undefined : shadows.button,
    // Web honours these; native builds draw the change at once.
    transitionDuration: `${animationDuration}ms`,
    transitionProperty: 'width, height, margin, padding, background-color',
  } as ViewStyle;

  return (
    <View style={[box, props.style]} testID={props.testID}>
      <TouchableRipple
        onPress={onTap}
        borderless
        rippleColor={pressedColors.surface}
        underlayColor={pressedColors.surface}
        style={[styles.fill, { borderRadius: radius }, insetsStyle('padding', padding)]}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? text.trim()}
      >
        <View style={[styles.content, isHorizontal ? styles.row : styles.column]}>
          {icon ?? <View />}
          {showGap ? (
            <View style={isHorizontal ? styles.gapH : styles.gapV} testID="rounded-btn-gap" />
          ) : null}
          <AppText style={[caption, { color: captionColor(color, textColor, caption.color) }, styles.text]}>
            {text}
          </AppText>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  gapH: { width: 5 },
  gapV: { height: 5 },
  text: { textAlign: 'center' },
});
