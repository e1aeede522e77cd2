/*
 * Shows a message about two times with two ways on: one button only closes the dialog, the other
 * closes it and runs `saveAnyway`. The text comes ready in `slip`, so nothing is compared here,
 * and the saving itself is left to the caller's callback.
 */
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';
import { DialogButton } from '../../share_widget/dialog_button';
import { showDialog } from '../../../core/dialog_host';
import { colorScheme, typescale } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import { TIME_ORDER_CHECK, TIME_ORDER_SAVE, type TimeOrderSlip } from '../diary_time_order';

/** Asks the patient to look at two times out of order; saving as they are stays possible. */
export function showTimeOrderDialog(slip: TimeOrderSlip, saveAnyway: () => void): void {
  showDialog((close) => (
    <>
      <Dialog.Content>
        <AppText style={styles.message}>{slip.message}</AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton text={TIME_ORDER_CHECK} onPress={close} />
        <DialogButton
          text={TIME_ORDER_SAVE}
          onPress={() => {
            // Closing comes first, so anything `saveAnyway` opens appears after this dialog was
            // told to go.
            close();
            saveAnyway();
          }}
        />
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({
  message: { ...typescale.bodyMedium, color: colorScheme.onSurface },
});
