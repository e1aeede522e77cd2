/*
 * Lists the saved thought records as cards, opens the form for a new one, and deletes a record
 * after a confirmation. The list observes the store it is given, so it redraws when a save, a
 * removal or a sign-out replaces the records. Reading from the device is tied to screen focus and
 * the store's loaded flag. A deletion goes from the card through a dialog to the store, whose new
 * records then redraw the list.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton } from 'react-native-paper';
import { DialogButton } from '../../share_widget/dialog_button';
import { showDialog } from '../../../core/dialog_host';
import { push } from '../../../core/navigation';
import { colorScheme, typescale } from '../../../core/theme';
import { getJalaliFormatFullDate } from '../../../core/time_mixin';
import { RoundedBtnWidget } from '../../share_widget/rounded_btn';
import { AppText, UIWidgets } from '../../share_widget/share_widgets';
import { exerciseText } from '../exercise_widgets';
import { persianDigits } from '../session_timer';
import { Screen } from '../../share_widget/screen';
import { THOUGHT_RECORD_TITLE, thoughtRecordContent as content } from './thought_record_content';
import { thoughtRecords, type ThoughtRecord, type ThoughtRecordStore } from './thought_record_store';

/**
 * Takes a ready percentage, not a fraction: 60 becomes ۶۰٪.
 */
export const percentText = (value: number): string => `${persianDigits(value)}٪`;
export const recordDate = (record: ThoughtRecord): string =>
  persianDigits(getJalaliFormatFullDate(new Date(record.createdAt)));

/** The thought records kept on this device, newest first, and the way to write a new one. */
export function ThoughtRecordScreen(): ReactElement {
  return <ThoughtRecordList store={thoughtRecords} />;
}

/**
 * The store holds records as a reference observable, so the list redraws when the array is
 * replaced; changing it in place would go unseen.
 */
export const ThoughtRecordList = observer(function ThoughtRecordList({
  store,
}: {
  store: ThoughtRecordStore;
}) {
  const focused = useIsFocused();
  // A failed read leaves loaded false, so coming back to the screen tries again. As loaded is not
  // a dependency, a sign-out reset does not start a read by itself; the next gain of focus does.
  useEffect(() => {
    if (focused && !store.loaded) {
      store.load().catch(() => UIWidgets.showSimpleSnackBar(content.loadFailed));
    }
  }, [focused, store]);

  // Until a load succeeds, an empty list shows neither heading nor empty note, so a pending or
  // failed read is not passed off as having no records.
  return (
    <Screen
      title={THOUGHT_RECORD_TITLE}
      testID={`tool-screen-${THOUGHT_RECORD_TITLE}`}
      scroll
      contentStyle={styles.column}
    >
      <AppText style={exerciseText.introduction}>{content.introduction}</AppText>
      <AppText style={exerciseText.note}>{content.privacy}</AppText>
      <RoundedBtnWidget
        text={content.newRecord}
        onTap={() => push('ThoughtRecordFormScreen')}
        isHorizontal
        height={48}
        textColor={colorScheme.onPrimary}
        margin={{ horizontal: 20, vertical: 16 }}
      />
      {store.records.length > 0 ? (
        <AppText style={exerciseText.heading}>{content.listHeading}</AppText>
      ) : null}
      {store.loaded && store.records.length === 0 ? (
        <AppText style={exerciseText.note}>{content.empty}</AppText>
      ) : null}
      {store.records.map((record) => (
        <RecordCard key={record.id} record={record} store={store} />
      ))}
    </Screen>
  );
});

function confirmRemoval(store: ThoughtRecordStore, record: ThoughtRecord): void {
  showDialog((close) => (
    <>
      <Dialog.Content>
        <AppText style={styles.dialogText}>{content.removeQuestion}</AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton text={content.cancel} onPress={close} />
        <DialogButton
          text={content.removeConfirm}
          danger
          onPress={() => {
            // Closes without waiting for the write. The store drops the record from its list after
            // the write succeeds, so on failure the card stays and the snack bar explains why.
            close();
            store.remove(record.id).catch(() => UIWidgets.showSimpleSnackBar(content.removeFailed));
          }}
        />
      </Dialog.Actions>
    </>
  ));
}

/**
 * Blank text, spaces included, leaves out the label too. The text must be a string, which
 * readThoughtRecord ensures by giving older records an empty emotion.
 */
function Labelled({ label, text }: { label: string; text: string }): ReactElement | null {
  if (text.trim() === '') return null;
  return (
    <View style={styles.part}>
      <AppText style={styles.partLabel}>{label}</AppText>
      <AppText style={styles.partText}>{text}</AppText>
    </View>
  );
}

function RecordCard({ record, store }: { record: ThoughtRecord; store: ThoughtRecordStore }): ReactElement {
  const date = recordDate(record);
  // The emotion line tests for undefined and not for a falsy value, because 0 is a valid rating
  // that must still show. emotionAfter may be absent on its own; undefined is then passed on in
  // place of a percentage.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <AppText style={styles.date}>{date}</AppText>
        <IconButton
          icon="delete-outline"
          size={22}
          iconColor={colorScheme.error}
          onPress={() => confirmRemoval(store, record)}
          accessibilityLabel={content.removeLabel(date)}
          style={styles.remove}
        />
      </View>
      <Labelled label="موقعیت" text={record.situation} />
      <Labelled label="احساس" text={record.emotion} />
      <Labelled label="فکر خودکار" text={record.thought} />
      <Labelled label="شواهد موافق" text={record.evidenceFor} />
      <Labelled label="شواهد مخالف" text={record.evidenceAgainst} />
      <Labelled label="فکر متعادل" text={record.alternative} />
      <AppText style={styles.belief}>
        {content.beliefChange(percentText(record.beliefBefore), percentText(record.beliefAfter))}
      </AppText>
      {record.emotionBefore === undefined ? null : (
        <AppText style={styles.belief}>
          {content.emotionChange(
            percentText(record.emotionBefore),
            record.emotionAfter === undefined ? undefined : percentText(record.emotionAfter),
          )}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colorScheme.surfaceContainer,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorScheme.outlineVariant,
    gap: 6,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { ...typescale.titleSmall, color: colorScheme.primary, fontWeight: 'bold' },
  remove: { margin: 0 },
  part: { gap: 2 },
  partLabel: { ...typescale.labelLarge, color: colorScheme.onSurfaceVariant },
  partText: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  belief: { ...typescale.bodyMedium, color: colorScheme.primary },
  dialogText: { ...typescale.bodyMedium, color: colorScheme.onSurface },
});
