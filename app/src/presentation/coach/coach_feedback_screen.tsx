import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useController } from '../../core/registry';
import { colorScheme, shadows, typescale } from '../../core/theme';
import { LoadingWidget } from '../share_widget/loading_widget';
import { OfflineNotice } from '../share_widget/offline_notice';
import { Screen } from '../share_widget/screen';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import { PageArrow, PagedView } from '../share_widget/paged_view';
import type { SwipePagerHandle } from '../share_widget/swipe_pager';
import { CoachController } from './coach_controller';
import type { SleepDaily } from './data/coach_feedback_response';

export const COACH_FEEDBACK_TITLE = 'همیار';

/** The coach's feedback, one diary day per page. */
export const CoachFeedbackScreen = observer(function CoachFeedbackScreen(): ReactElement {
  const controller = useController(CoachController);
  const pager = useRef<SwipePagerHandle>(null);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  const load = useCallback(() => {
    void controller.getCoachFeedbak();
  }, [controller]);
  useEffect(load, [load]);

  // After a failure the answer stays absent, so the page area is empty.
  const days = controller.coachFeedback?.days ?? [];
  return (
    <Screen title={COACH_FEEDBACK_TITLE}>
      {controller.feedbackState.isLoading ? (
        <LoadingWidget />
      ) : controller.feedbackState.unreached ? (
        <OfflineNotice onRetry={load} />
      ) : (
        // The pager's cells grow with their content on the web, so each page is given the height
        // of this area; otherwise a long day would be cut off instead of scrolling.
        <View
          style={styles.pages}
          onLayout={(event) => {
            setPageHeight(event.nativeEvent.layout.height);
          }}
        >
          <PagedView
            ref={pager}
            testID="coach-pager"
            pageCount={days.length}
            renderPage={(index) => {
              const day = days[index];
              return day === undefined ? null : (
                <_CoachFeedbackScreen
                  day={day}
                  index={index}
                  count={days.length}
                  onNext={() => pager.current?.animateToPage(index + 1)}
                  onPrevious={() => pager.current?.animateToPage(index - 1)}
                  height={pageHeight}
                />
              );
            }}
          />
        </View>
      )}
    </Screen>
  );
});

interface DayPageProps {
  day: SleepDaily;
  index: number;
  count: number;
  onNext: () => void;
  onPrevious: () => void;
  /** The pager area's height once measured. */
  height: number | undefined;
}

/** One day's page. Later pages lie to the left, so "previous" stands at the right and points right. */
const _CoachFeedbackScreen = function DayPage({
  day,
  index,
  count,
  onNext,
  onPrevious,
  height,
}: DayPageProps): ReactElement {
  const questions = day.sleepDailyListQuestion ?? [];
  return (
    <View style={height === undefined ? styles.page : { height }}>
      <View style={styles.card}>
        <View style={styles.dateRow}>
          <PageArrow towards="previous" disabled={index < 1} onPress={onPrevious} />
          <AppText style={styles.date} numberOfLines={1} adjustsFontSizeToFit>
            {day.formattedDate}
          </AppText>
          <PageArrow towards="next" disabled={index >= count - 1} onPress={onNext} />
        </View>
        <AppText style={styles.totalLabel}>کل زمان خواب</AppText>
        <AppText style={styles.total}>{day.totalTimeSleep ?? ''}</AppText>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {questions.map((q, i) => (
          <_AnswerExpansion
            // The list never reorders within a page, so the position is a stable key.
            key={i}
            question={q.question ?? ''}
            answer={q.answer ?? ''}
            feedback={q.feedback}
          />
        ))}
      </ScrollView>
    </View>
  );
};

interface AnswerExpansionProps {
  question: string;
  answer: string;
  /** Absent when the coach wrote nothing; "" still opens, to an empty text. */
  feedback: string | undefined;
}

/** One question with the patient's answer; opens to the coach's feedback when there is some. */
const _AnswerExpansion = function AnswerExpansion({
  question,
  answer,
  feedback,
}: AnswerExpansionProps): ReactElement {
  const [open, setOpen] = useState(false);
  const hasFeedback = feedback !== undefined;
  const row = (
    <>
      <View style={styles.line} />
      <View style={styles.answerRow}>
        <AppText style={styles.answer}>{answer}</AppText>
        {hasFeedback ? (
          <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={24} color={colorScheme.primary} />
        ) : null}
      </View>
      <View style={styles.line} />
    </>
  );
  return (
    <View style={styles.block}>
      <AppText style={styles.question}>{question}</AppText>
      {hasFeedback ? (
        <Pressable
          accessibilityRole="button"
          // The answer the patient sees comes first in the spoken name, then what a tap does.
          accessibilityLabel={`${answer}، ${open ? 'بستن بازخورد همیار' : 'نمایش بازخورد همیار'}`}
          aria-expanded={open}
          onPress={() => {
            setOpen((was) => !was);
          }}
        >
          {row}
        </Pressable>
      ) : (
        <View>{row}</View>
      )}
      {hasFeedback && open ? <AppText style={styles.feedback}>{feedback}</AppText> : null}
    </View>
  );
};

/**
 * Paper's Text takes its direction from I18nManager, which on the web always says left to right:
 * without this, mixed runs such as "6 ساعت و 19 دقیقه" come out in the wrong order and
 * paragraphs hug the left edge. Native layouts already swap left for right under RTL.
 */
const rtlText: TextStyle =
  Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : { writingDirection: 'rtl' };

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1 },
  card: {
    margin: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 16,
    backgroundColor: colorScheme.surfaceContainer,
    boxShadow: shadows.card,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: {
    ...typescale.titleLarge,
    fontWeight: 'bold',
    color: colorScheme.onSurface,
    flex: 1,
    writingDirection: 'rtl',
    textAlign: 'center',
  },
  totalLabel: {
    ...typescale.bodyMedium,
    ...rtlText,
    color: colorScheme.onSurfaceVariant,
    marginHorizontal: 16,
    marginTop: 4,
  },
  total: {
    ...typescale.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.onSurface,
    writingDirection: 'rtl',
    textAlign: 'center',
    marginBottom: 8,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  block: { paddingVertical: 8 },
  question: { ...typescale.bodyMedium, ...rtlText, fontWeight: 'bold', color: colorScheme.onSurface },
  line: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colorScheme.outlineVariant,
    marginVertical: 6,
  },
  answerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  answer: { ...typescale.bodyMedium, ...rtlText, fontWeight: 'bold', color: colorScheme.primary, flex: 1 },
  feedback: { ...typescale.bodyMedium, ...rtlText, color: colorScheme.onSurface, marginTop: 4 },
});
