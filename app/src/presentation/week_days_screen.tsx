import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { afterNextPaint } from '../core/after_next_paint';
import { currentDate } from '../core/clock';
import { push } from '../core/navigation';
import { useController } from '../core/registry';
import { colorScheme, fixedColors } from '../core/theme';
import { getFormattedDate, getJalaliFormatFullDate, lastDays } from '../core/time_mixin';
import { RoundedBtnWidget } from './share_widget/rounded_btn';
import { Screen } from './share_widget/screen';
import { diaryDrafts } from './sleep_coach/diary_drafts';
import { SleepCoachController, WEEK_DAYS } from './sleep_coach/sleep_coach_controller';
import { DRAFT_MARK } from './sleep_coach/sleep_coach_content';

export const WEEK_DAYS_TITLE = 'تقویم خواب شما';

/** The last seven days, today first; a day with an entry turns blue-grey as soon as the service confirms it. */
export const WeekDaysScreen = observer(function WeekDaysScreen(): ReactElement {
  const controller = useController(SleepCoachController);

  // After the first frame: the tap is answered before the requests are built and sent.
  useEffect(
    () =>
      afterNextPaint(() => {
        void controller.getWeekSleepData();
        void diaryDrafts.load();
      }),
    [controller],
  );

  const days = lastDays(currentDate(), WEEK_DAYS);
  const marked = controller.daysWithEntry;

  return (
    <Screen title={WEEK_DAYS_TITLE} scroll contentStyle={styles.list}>
      {days.map((day, i) => {
        const dayName = i === 0 ? 'امروز' : getJalaliFormatFullDate(day);
        const hasEntry = marked.includes(getFormattedDate(day));
        const label = diaryDrafts.dates.has(getFormattedDate(day)) ? `${dayName} (${DRAFT_MARK})` : dayName;
        return (
          <RoundedBtnWidget
            key={i}
            text={label}
            onTap={() => push('SleepCoachScreen', { date: day.getTime() })}
            color={hasEntry ? fixedColors.blueGrey : undefined}
            textColor={colorScheme.onPrimary}
            height={52}
            margin={{ horizontal: 24, vertical: 8 }}
            // The colour alone would not reach a screen reader.
            accessibilityLabel={hasEntry ? `${label}، ثبت شده` : label}
          />
        );
      })}
    </Screen>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
});
