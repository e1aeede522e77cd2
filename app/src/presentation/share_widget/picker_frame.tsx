import { useRef, useState, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../../core/reduced_motion';
import { colorScheme, fixedColors, FONT_FAMILY } from '../../core/theme';
import { useAnimatedTo } from './animated_to';
import { AppText } from './share_widgets';
import { QuestionRow } from './question_row';
import { webKeyDown } from './web_keys';
import { WHEEL_HEIGHT } from './wheel_column';

export const WHEEL_ANIMATION_MS = 600;
const PANEL_HEIGHT = WHEEL_HEIGHT + 16;
const FIELD_HINT = 'Enter a value';

interface PickerFrameProps {
  question: string;
  fieldText: string;
  open: boolean;
  onFieldTap: () => void;
  /**
   * The wheel, built at the first opening (a closed wheel shows nothing, and a form of a dozen
   * would build hundreds of rows for none); it then stays while closed to keep its position.
   */
  children: ReactNode;
  testID?: string;
}

/** What the three pickers share: the question, the read-only answer field and the sliding wheel panel. */
export function PickerFrame(props: PickerFrameProps): ReactElement {
  const { open } = props;
  const shown = props.fieldText === '' ? FIELD_HINT : props.fieldText;
  const height = useAnimatedTo(open ? PANEL_HEIGHT : 0, useReducedMotion() ? 0 : WHEEL_ANIMATION_MS);
  const field = useRef<ComponentRef<typeof Pressable>>(null);
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  const panelID = props.testID === undefined ? undefined : `${props.testID}-panel`;
  // Escape closes an open wheel from the field or the wheel, and the field has the focus again.
  const keys = webKeyDown((event) => {
    if (event.key !== 'Escape' || !open) return;
    event.preventDefault();
    props.onFieldTap();
    field.current?.focus();
  });

  return (
    <View style={styles.picker} testID={props.testID} {...keys}>
      <QuestionRow question={props.question} />
      <View style={styles.answer}>
        <Pressable
          ref={field}
          onPress={props.onFieldTap}
          role="button"
          // The question, then what the field shows: the spoken name holds the visible text (a
          // button may carry no value attribute of its own). aria-* because the web drops the
          // accessibility objects.
          aria-label={`${props.question} ${shown}`}
          aria-expanded={open}
          accessibilityHint={open ? 'بستن چرخ انتخاب' : 'باز کردن چرخ انتخاب'}
        >
          {/* The field only shows the answer, drawn as the text fields are: no input inside a
              button (a second control a keyboard could reach), and 48 high to tap. */}
          <View
            style={styles.field}
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <AppText
              style={props.fieldText === '' ? styles.hint : styles.fieldText}
              numberOfLines={1}
              testID="picker-field-text"
            >
              {shown}
            </AppText>
          </View>
        </Pressable>
        {built ? (
          <Animated.View
            style={[styles.panel, { height }]}
            testID={panelID}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!open}
            aria-hidden={!open}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <View style={styles.wheelBox}>{props.children}</View>
          </Animated.View>
        ) : (
          // Never opened: an empty panel needs no animation.
          <View style={styles.closedPanel} testID={panelID} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 6 },
  answer: { marginHorizontal: 16 },
  field: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colorScheme.primary,
    backgroundColor: colorScheme.surfaceContainer,
  },
  fieldText: { color: fixedColors.black, fontSize: 12, lineHeight: 20, fontFamily: FONT_FAMILY },
  hint: { color: fixedColors.grey600, fontSize: 12, lineHeight: 20, fontFamily: FONT_FAMILY },
  panel: { overflow: 'hidden' },
  closedPanel: { height: 0 },
  wheelBox: { height: PANEL_HEIGHT, paddingVertical: 8, flexDirection: 'row', justifyContent: 'center' },
});
