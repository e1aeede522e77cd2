import type { ReactElement, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { fixedColors } from '../../../core/theme';
import { useAnimatedTo } from '../../share_widget/animated_to';
import { RoundedTextInputWidget } from '../../share_widget/rounded_text_input';
import { QuestionRow } from './form_rows';
import { WHEEL_HEIGHT } from './wheel_column';

export const WHEEL_ANIMATION_MS = 600;
const PANEL_HEIGHT = WHEEL_HEIGHT + 16;
const FIELD_HINT = 'Enter a value';

const noAction = (): void => undefined;

interface PickerFrameProps {
  question: string;
  fieldText: string;
  open: boolean;
  onFieldTap: () => void;
  /** The wheel; it stays mounted while closed so that it keeps its position. */
  children: ReactNode;
  testID?: string;
}

/** What the three pickers share: the question, the read-only answer field and the sliding wheel panel. */
export function PickerFrame(props: PickerFrameProps): ReactElement {
  const { open } = props;
  const height = useAnimatedTo(open ? PANEL_HEIGHT : 0, WHEEL_ANIMATION_MS);

  return (
    <View style={styles.picker} testID={props.testID}>
      <QuestionRow question={props.question} />
      <View style={styles.answer}>
        <Pressable
          onPress={props.onFieldTap}
          role="button"
          aria-label={props.question}
          // The answer and the wheel's state as aria attributes, which the web passes to its
          // button (accessibilityValue and accessibilityState objects never reach the page).
          aria-valuetext={props.fieldText}
          aria-expanded={open}
          accessibilityHint={open ? 'بستن چرخ انتخاب' : 'باز کردن چرخ انتخاب'}
        >
          {/* The field only shows the answer; every touch belongs to the surrounding button. */}
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
            <RoundedTextInputWidget
              hint={FIELD_HINT}
              controller={{ text: props.fieldText, setText: noAction }}
              keyboardType="text"
              minLines={1}
              maxLines={1}
              enabled={false}
              textStyle={styles.fieldText}
              contentPadding={{ horizontal: 16, vertical: 8 }}
              textAlign="start"
            />
          </View>
        </Pressable>
        <Animated.View
          style={[styles.panel, { height }]}
          testID={props.testID === undefined ? undefined : `${props.testID}-panel`}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
          aria-hidden={!open}
          pointerEvents={open ? 'auto' : 'none'}
        >
          <View style={styles.wheelBox}>{props.children}</View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 6 },
  answer: { marginHorizontal: 16 },
  fieldText: { color: fixedColors.black, fontSize: 12 },
  panel: { overflow: 'hidden' },
  wheelBox: { height: PANEL_HEIGHT, paddingVertical: 8, flexDirection: 'row', justifyContent: 'center' },
});
