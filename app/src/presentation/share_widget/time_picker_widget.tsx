import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { makeDuration, type Duration } from '../../core/time_mixin';
import { colorScheme, typescale } from '../../core/theme';
import { AppText } from './share_widgets';
import { PickerFrame } from './picker_frame';
import { WheelColumn } from './wheel_column';

export type TimeKind = 'clockTime' | 'lengthOfTime';

interface TimePickerWidgetProps {
  question: string;
  /** Taken once, at the first build. */
  initialValue: Duration | undefined;
  kind: TimeKind;
  onChanged: (value: Duration) => void;
  testID?: string;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => pad2(h));
const MINUTES = Array.from({ length: 60 }, (_, m) => pad2(m));

/** The field's text: 23:05 for a clock time; "01 ساعت : 30 دقیقه" or " 20 دقیقه" for a length. */
export function timeFieldText(value: Duration, kind: TimeKind): string {
  const { hours, minutes } = makeDuration(value.hours, value.minutes);
  if (kind === 'clockTime') return `${pad2(hours)}:${pad2(minutes)}`;
  const hourPart = hours !== 0 ? `${pad2(hours)} ساعت :` : '';
  return `${hourPart} ${pad2(minutes)} دقیقه`;
}

/** Where the wheel starts: the given value, else zero for a length and 01:00 for a clock time. */
function timeWheelStart(initial: Duration | undefined, kind: TimeKind): Duration {
  if (initial) return makeDuration(initial.hours, initial.minutes);
  return kind === 'clockTime' ? { hours: 1, minutes: 0 } : { hours: 0, minutes: 0 };
}

export function TimePickerWidget(props: TimePickerWidgetProps): ReactElement {
  const { kind, onChanged } = props;
  const [open, setOpen] = useState(false);
  // Both wheels may report before the next build; each must see the other's latest part.
  const [start] = useState(() => timeWheelStart(props.initialValue, kind));
  const duration = useRef(start);
  const [fieldText, setFieldText] = useState(() =>
    props.initialValue ? timeFieldText(props.initialValue, kind) : '',
  );

  const change = (part: Partial<Duration>): void => {
    const next = { ...duration.current, ...part };
    duration.current = next;
    setFieldText(timeFieldText(next, kind));
    onChanged(next);
  };

  return (
    <PickerFrame
      question={props.question}
      fieldText={fieldText}
      open={open}
      onFieldTap={() => setOpen(!open)}
      testID={props.testID}
    >
      {/* Hours on the left, as on a clock face, whatever the page direction. */}
      <View style={styles.wheels}>
        <WheelColumn
          items={HOURS}
          initialIndex={start.hours}
          onChange={(hours) => change({ hours })}
          accessibilityLabel={`ساعت، ${props.question}`}
          enabled={open}
          width={72}
        />
        <AppText style={styles.unit}>ساعت</AppText>
        <WheelColumn
          items={MINUTES}
          initialIndex={start.minutes}
          onChange={(minutes) => change({ minutes })}
          accessibilityLabel={`دقیقه، ${props.question}`}
          enabled={open}
          width={72}
        />
        <AppText style={styles.unit}>دقیقه</AppText>
      </View>
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
  unit: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant, marginHorizontal: 4 },
});
