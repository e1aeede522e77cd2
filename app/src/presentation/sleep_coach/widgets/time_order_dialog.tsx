import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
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
        <Button onPress={close} maxFontSizeMultiplier={1} labelStyle={styles.button}>
          {TIME_ORDER_CHECK}
        </Button>
        <Button
          onPress={() => {
            close();
            saveAnyway();
          }}
          maxFontSizeMultiplier={1}
          labelStyle={styles.button}
        >
          {TIME_ORDER_SAVE}
        </Button>
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({
  message: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  button: { ...typescale.labelLarge, color: colorScheme.primary },
});
