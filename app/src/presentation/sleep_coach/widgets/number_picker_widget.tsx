/*
 * Answers a question with a single digit picked from a wheel below a read-only field. A tap on the
 * field flips `open`, which both unfolds the frame and enables the wheel; a wheel move runs
 * `change`, which updates the field and then reports to the caller.
 */
import { useState, type ReactElement } from 'react';
import { PickerFrame } from '../../share_widget/picker_frame';
import { WheelColumn } from '../../share_widget/wheel_column';

interface NumberPickerWidgetProps {
  question: string;
  initialValue: number;
  onChanged: (value: number) => void;
  testID?: string;
}

/**
 * Each text sits at the index equal to its number, so `change` can use the wheel's position as the
 * answer unconverted.
 */
const NUMBERS = Array.from({ length: 10 }, (_, i) => String(i));

/** Counts 0 to 9; the wheel opens at "0" whatever the field shows. */
export function NumberPickerWidget(props: NumberPickerWidgetProps): ReactElement {
  const { onChanged } = props;
  const [open, setOpen] = useState(false);
  // Read once at mounting; a later `initialValue` leaves the field alone.
  const [fieldText, setFieldText] = useState(() => String(props.initialValue));

  const change = (value: number): void => {
    setFieldText(String(value));
    onChanged(value);
  };

  return (
    <PickerFrame
      question={props.question}
      fieldText={fieldText}
      open={open}
      onFieldTap={() => setOpen(!open)}
      testID={props.testID}
    >
      <WheelColumn
        items={NUMBERS}
        initialIndex={0}
        onChange={change}
        accessibilityLabel={props.question}
        enabled={open}
        width={120}
      />
    </PickerFrame>
  );
}
