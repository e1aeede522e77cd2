import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PickerFrame } from '../../share_widget/picker_frame';
import { QUALITY_GRADES, qualityLabel, type QualityKey } from './quality_grades';
import { WheelColumn } from '../../share_widget/wheel_column';

interface QualityPickerWidgetProps {
  question: string;
  initialValue: string | undefined;
  onChanged: (key: QualityKey) => void;
  testID?: string;
}

const LABELS = QUALITY_GRADES.map((grade) => grade.label);
const LOWEST = QUALITY_GRADES[0];

/** The grade of the night. The first tap on an unanswered question answers it with the lowest grade. */
export function QualityPickerWidget(props: QualityPickerWidgetProps): ReactElement {
  const { onChanged } = props;
  const [open, setOpen] = useState(false);
  const [fieldText, setFieldText] = useState(() => qualityLabel(props.initialValue));

  const tap = (): void => {
    setOpen(!open);
    // The wheel opens at the lowest grade, so an empty field would contradict it.
    if (fieldText === '') {
      setFieldText(LOWEST.label);
      onChanged(LOWEST.key);
    }
  };

  const change = (position: number): void => {
    const grade = QUALITY_GRADES[position];
    if (!grade) return;
    setFieldText(grade.label);
    onChanged(grade.key);
  };

  return (
    <PickerFrame
      question={props.question}
      fieldText={fieldText}
      open={open}
      onFieldTap={tap}
      testID={props.testID}
    >
      {/* Left to right, like the other wheels of the form. */}
      <View style={styles.ltr}>
        <WheelColumn
          items={LABELS}
          initialIndex={0}
          onChange={change}
          accessibilityLabel={props.question}
          enabled={open}
          width={160}
        />
      </View>
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
